/*
 * Renders the custom tests as a grid of boxes and offers deletion one at a time or for a
 * selection. The rows are derived from two holders, the tests and their attempts, and their ids
 * feed the selection hook, which returns the marks and the handlers of the selection buttons.
 * Opening, editing and deleting a single test go through helpers shared with the home screen's
 * test tab, so the screen itself keeps no state of its own.
 */
import { CenteredAppBar } from '../../components/app_bar/centered_app_bar';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { useAppServices, useHolder, useViewContext } from '../../provider/holder_registry_context';
import { sameData, useJoined } from '../../provider/joined_listenable';
import { useWatch } from '../../provider/use_watch';
import { TestInfoProgressProvider } from '../../provider/user_data/test_info_progress_provider';
import { TestInfoProvider } from '../../provider/user_data/test_info_provider';
import {
  confirmDeleteCustomTests,
  customTestRows,
  editCustomTest,
  openCustomTest,
} from '../home_screen/tabs/test_tab/custom_test_rows';
import { PracticeTestBox } from '../home_screen/tabs/test_tab/practice_test_box';
import styles from './custom_test_grid_screen.module.css';
import { useCustomTestSelection } from './use_custom_test_selection';

/** Every custom test in a grid, with a selection mode for deleting several at once. */
export function CustomTestGridScreen() {
  const context = useViewContext();
  const { darkMode, backgroundColor } = useBuildContextExtension();
  const { routes } = useAppServices();
  const tests = useHolder(TestInfoProvider);
  const progress = useHolder(TestInfoProgressProvider);
  // Both holders are joined because a row combines a test with its progress, so a notice from
  // either one has to lead to new rows. customTestRows builds the rows from the holders, and
  // sameData is passed along to compare the result by content.
  const rows = useWatch(
    useJoined(tests, progress),
    () => customTestRows(tests, progress, context.services),
    sameData,
  );
  // The hook gets the ids of the rows now shown, so "all" refers to the current list. Ticks are
  // looked up by row id below, not by position, so they stay with their test when the order
  // changes.
  const { selecting, allSelected, selected, toggleSelecting, toggleAll, select, deleteSelected } =
    useCustomTestSelection(
      context,
      rows.map((row) => row.id),
    );

  // A single deletion passes a list of one id with its own wording for the dialog, while the bar
  // at the bottom, present only during selection, deletes through the hook. The label of its first
  // button follows allSelected.
  return (
    <div
      className={styles.page}
      data-theme={darkMode ? 'dark' : 'light'}
      style={{ background: backgroundColor }}
    >
      <CenteredAppBar title={<h1 className={styles.title}>Custom Tests</h1>} />
      <div className={styles.tools}>
        <button type="button" className={styles.smallButton} onClick={toggleSelecting}>
          {selecting ? 'Cancel' : 'Select'}
        </button>
        <button
          type="button"
          className={styles.addButton}
          aria-label="Create a custom test"
          onClick={() => void routes.pushNamed('customize_test')}
        >
          +
        </button>
      </div>
      <ul className={styles.grid} aria-label="Custom tests">
        {rows.map((row) => (
          <li key={row.id} className={styles.cell}>
            <PracticeTestBox
              data={row}
              passPercent={row.customPassPercent}
              showOptions
              selectionMode={selecting}
              isSelected={selected.has(row.id)}
              onTap={() => openCustomTest(context, row)}
              onEdit={(id) => editCustomTest(context, id)}
              onDelete={(id) =>
                confirmDeleteCustomTests(context, [id], {
                  title: 'Delete Test',
                  message: 'Are you sure you want to delete this test',
                })
              }
              onSelect={select}
            />
          </li>
        ))}
      </ul>
      {selecting && (
        <div className={styles.selectionBar} style={{ background: backgroundColor }}>
          <button type="button" className={styles.smallButton} onClick={toggleAll}>
            {allSelected ? 'Unselect All' : 'Select All'}
          </button>
          <button
            type="button"
            className={`${styles.smallButton} ${styles.deleteButton}`}
            onClick={deleteSelected}
          >
            Delete
          </button>
        </div>
      )}
    </div>
  );
}
