/*
 * Shows the app's in-memory log one category at a time, with buttons to clear it and to export it.
 * The log lives in the logs service, outside React state, so each render reads it afresh and the
 * clearing buttons force a render themselves. The startup categories are exempt from both ways of
 * clearing. Export sends the whole log as JSON, not just the selected category, and hands a failed
 * send to the failure logger.
 */
import { useState } from 'react';
import { CenteredAppBar } from '../../components/app_bar/centered_app_bar';
import { LEGIBLE_LABEL_STYLE, MainButton } from '../../components/buttons/main_button';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { useAppServices } from '../../provider/holder_registry_context';
import { logFailure } from '../../provider/log_failure';
import type { LogMessage } from '../../services/log/log_message';
import pages from '../tester_screen/tester_pages.module.css';
import styles from './app_logs_screen.module.css';

/** The migration's and the remote configuration's logs tell how the app started: they stay. */
const KEPT_CATEGORIES: ReadonlySet<string> = new Set(['Migrate Logs', 'RemoteConfig Logs']);

/** Each kind's colour, darker on the light page so that it reads. */
function entryColour(entry: LogMessage, darkMode: boolean): string {
  // Types not named here share the default: white on the dark page, black on the light one.
  switch (entry.type) {
    case 'error':
      return darkMode ? '#FF8A80' : '#C62828';
    case 'warning':
      return darkMode ? '#FFFF00' : '#7A5C00';
    case 'success':
      return darkMode ? '#69F0AE' : '#1B6E20';
    default:
      return darkMode ? '#FFFFFF' : '#000000';
  }
}

/** The in-app log, category by category: clear it, or send it to the developers' channel. */
export function AppLogsScreen() {
  const { logs, api } = useAppServices();
  const { darkMode, backgroundColor } = useBuildContextExtension();
  // Read again on each render, so a category added since the last one appears in the list at the
  // next.
  const categories = Object.keys(logs.getAllLog());
  // The first category is chosen on the first render only; later renders keep the user's choice.
  const [selectedCategory, setSelectedCategory] = useState(categories[0] ?? '');
  // The number itself is never read. Raising it gives React a changed state, without which a
  // cleared log would stay on screen.
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((version) => version + 1);
  // A selection the log has no entry for gives an empty list, which the page shows as "Empty"
  // instead of failing.
  const entries = logs.getAllLog()[selectedCategory] ?? [];
  const clearable = (title: string) => !KEPT_CATEGORIES.has(title);
  const buttonStyle = { ...LEGIBLE_LABEL_STYLE, color: '#FFFFFF' };

  return (
    <div
      className={pages.page}
      style={{ background: backgroundColor }}
      data-theme={darkMode ? 'dark' : 'light'}
    >
      <CenteredAppBar title={<h1 className={pages.title}>App Logs</h1>} />
      <div className={pages.body}>
        <select
          className={styles.category}
          aria-label="Log category"
          value={selectedCategory}
          onChange={(event) => setSelectedCategory(event.target.value)}
        >
          {categories.map((title) => (
            <option key={title} value={title}>
              {title}
            </option>
          ))}
        </select>
        {entries.length === 0 ? (
          <p className={pages.center} style={{ color: darkMode ? '#FFFFFF' : '#000000' }}>
            Empty
          </p>
        ) : (
          <ol className={pages.scroll} aria-label={selectedCategory}>
            {entries.map((entry, index) => (
              <li key={index} className={styles.entry} style={{ color: entryColour(entry, darkMode) }}>
                {index + 1}: {entry.message}
              </li>
            ))}
          </ol>
        )}
        <div className={styles.buttons}>
          <MainButton
            text="Clear"
            color="#3C86C0"
            textStyle={buttonStyle}
            onPressed={() => {
              // For a kept category the button clears nothing and just renders again, which still
              // picks up entries logged meanwhile.
              if (clearable(selectedCategory)) logs.clearCategory(selectedCategory);
              rebuild();
            }}
          />
          <MainButton
            text="Clear All"
            color="#3C86C0"
            textStyle={buttonStyle}
            onPressed={() => {
              // The titles were copied into an array at render time, so clearing a category cannot
              // disturb the loop.
              for (const title of categories.filter(clearable)) logs.clearCategory(title);
              rebuild();
            }}
          />
        </div>
        <MainButton
          text="Export"
          color="#3C86C0"
          textStyle={buttonStyle}
          onPressed={() =>
            void api.sendMessage(JSON.stringify(logs.toJson())).catch(logFailure('exportLogs'))
          }
        />
      </div>
    </div>
  );
}
