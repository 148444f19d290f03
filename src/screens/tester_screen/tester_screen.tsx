/*
 * Renders a static titled page in the current theme. Its one piece of work is an effect that gives
 * the database and a print function to the table counter. Nothing of the count reaches the render,
 * so the page looks the same whether it succeeds or fails.
 */
import { useEffect } from 'react';
import { CenteredAppBar } from '../../components/app_bar/centered_app_bar';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { useAppServices } from '../../provider/holder_registry_context';
import { logFailure } from '../../provider/log_failure';
import { printToDeveloperLog } from '../../services/developer_tools/developer_log';
import { tableCounts } from '../../services/developer_tools/table_counts';
import pages from './tester_pages.module.css';

/** Prints the row counts of the main tables to the developer log when it opens. */
export function TesterScreen() {
  const { sqlite } = useAppServices();
  const { darkMode, backgroundColor } = useBuildContextExtension();
  useEffect(() => {
    // Nobody awaits the count, so this catch is what keeps a failure from ending as an unhandled
    // rejection.
    tableCounts(sqlite, printToDeveloperLog).catch(logFailure('tableCounts'));
  }, [sqlite]);
  return (
    <div
      className={pages.page}
      style={{ background: backgroundColor }}
      data-theme={darkMode ? 'dark' : 'light'}
    >
      <CenteredAppBar title={<h1 className={pages.title}>Tester Screen</h1>} />
      <p className={pages.center}>Tester Screen</p>
    </div>
  );
}
