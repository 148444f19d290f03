/*
 * Shows the practice tests in a bottom sheet and provides the popup options that open it. The rows
 * come from a shared hook, and each tap hands its row, together with the holder's test list, to
 * the common action that opens a practice test. The panel follows the dark mode setting.
 */
import { assetUrl } from '../../../../components/icons/icon_widget';
import { useAppServices, useHolder } from '../../../../provider/holder_registry_context';
import { TestInfoProvider } from '../../../../provider/user_data/test_info_provider';
import type { PopupOptions } from '../../../../routes/route';
import { openPracticeTest } from '../test_tab/test_actions';
import { useProgressTheme } from './card_surface';
import { PracticeTestItem } from './practice_test_item';
import { usePracticeRows } from './use_practice_rows';
import styles from './progress_tab.module.css';

const HANDLE = 'assets/static/icons/bottomsheet_dropdown.svg';

/** The practice tests, each opening its game or its result; the sheet stays below what it opens. */
export function ImproveBottomSheet() {
  const { darkMode } = useProgressTheme();
  const tests = useHolder(TestInfoProvider);
  const { routes, firebase } = useAppServices();
  // Undefined and an empty list both show the "No practice tests available" text, so the list is
  // drawn only when it has at least one row.
  const rows = usePracticeRows();
  return (
    <div className={styles.improveSheet} data-handle-above-panel>
      <img className={styles.sheetHandle} src={assetUrl(HANDLE)} alt="" width={80} height={30} />
      <div className={styles.improvePanel} style={{ background: darkMode ? '#212121' : '#FFFFFF' }}>
        <h2 className={styles.improveTitle}>Improve</h2>
        {rows === undefined || rows.length === 0 ? (
          <p className={styles.noTests}>No practice tests available</p>
        ) : (
          <ul className={styles.improveList} aria-label="Practice tests">
            {rows.map((row) => (
              <li key={row.id}>
                <PracticeTestItem
                  row={row}
                  onTap={() =>
                    openPracticeTest({ routes, firebase }, row, tests.practiceTests, { logTap: true })
                  }
                />
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/**
 * The sheet returns no value to its opener; what a tap leads to is handled inside the sheet
 * itself.
 */
export const improveSheetPopup = (): PopupOptions<void> => ({
  label: 'Improve',
  builder: () => <ImproveBottomSheet />,
});
