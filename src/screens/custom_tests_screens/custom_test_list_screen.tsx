/*
 * Shows the learner's custom tests as cards under a collapsing header, with either the creator
 * button or the selection actions at the bottom. Rows are derived from the two joined holders and
 * reshaped into card data, and the ids of those cards feed the selection hook, which owns the
 * ticks. Taps on a card go back out through the shared custom test helpers with the view context,
 * so the screen itself writes to neither holder. A notice from the holders comes round again as
 * new rows and a new version, and the version also resets the ticks.
 */
import { useRef, useState } from 'react';
import { _GameImages } from '../../repositories/app_images_icons/app_images';
import { LEGIBLE_LABEL_STYLE, MainButton } from '../../components/buttons/main_button';
import { useCollapsingAppBar } from '../../components/app_bar/use_collapsing_app_bar';
import { assetUrl } from '../../components/icons/icon_widget';
import { SystemIcon } from '../../components/icons/system_icons';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { useHolder, useViewContext } from '../../provider/holder_registry_context';
import { sameData, useJoined } from '../../provider/joined_listenable';
import { useWatch } from '../../provider/use_watch';
import { TestInfoProgressProvider } from '../../provider/user_data/test_info_progress_provider';
import { TestInfoProvider } from '../../provider/user_data/test_info_provider';
import { RouteManagement } from '../../routes/route_management';
import {
  confirmDeleteCustomTests,
  customTestRows,
  editCustomTest,
  openCustomTest,
} from '../home_screen/tabs/test_tab/custom_test_rows';
import { CustomTestBox, type CustomTestData } from './custom_test_box';
import styles from './custom_test_list_screen.module.css';
import { useCustomTestSelection } from './use_custom_test_selection';

/** The app bar's height expanded (400) less its height collapsed: the toolbar (56) and the info bar (70). */
const APP_BAR_COLLAPSIBLE = 400 - 56 - 70;

/** "0 Test", "1 Test", "2 Tests". */
export const testCountText = (count: number) => `${count} ${count > 1 ? 'Tests' : 'Test'}`;

/** The learner's custom tests as cards, with the creator below and a selection mode to delete several. */
export function CustomTestListScreen() {
  const context = useViewContext();
  const page = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // The refs are handed over rather than elements, because both are still null while the first
  // render runs. The collapsible distance works out to 274.
  useCollapsingAppBar(scroller, page, APP_BAR_COLLAPSIBLE);
  const { darkMode, backgroundColor } = useBuildContextExtension();
  const tests = useHolder(TestInfoProvider);
  const progress = useHolder(TestInfoProgressProvider);
  // Joined so that one subscription covers both holders: a row mixes the test's own data with the
  // learner's progress on it, and a change in either must redraw it.
  const holders = useJoined(tests, progress);
  // The rows are compared by their data, since the callback derives them anew at each notice.
  const rows = useWatch(holders, () => customTestRows(tests, progress), sameData);
  const holdersVersion = useWatch(holders, () => holders.version);
  const count = useWatch(tests, () => tests.customTests.length);

  // An unfinished test reports how many questions were answered, a finished one how many were
  // right. With 20 questions, 8 answered and 5 of them right, the card gets 8 before the end and 5
  // after it. A test absent from the map gets a time of 0.
  const cards: CustomTestData[] = rows.map((row) => ({
    id: row.id,
    name: row.name,
    totalQuestion: row.total,
    correctNumber: row.done ? row.correct : row.answered,
    time: tests.mapTestInfo.get(row.id)?.time ?? 0,
    passPercent: row.customPassPercent,
    isDone: row.done,
  }));

  // The ids passed in are those of the current render, so "Select All" ticks exactly the cards on
  // screen. Leaving the mode clears both the ticks and the all-selected flag, so the next
  // selection starts empty.
  const {
    selecting: isSelectionMode,
    allSelected,
    selected,
    toggleSelecting: toggleSelectionMode,
    toggleAll,
    returnTicksToAll,
    select,
    deleteSelected,
  } = useCustomTestSelection(
    context,
    cards.map((card) => card.id),
  );
  // Each notice of the holders builds the list anew: the ticks return to "all selected".
  const [builtVersion, setBuiltVersion] = useState(holdersVersion);
  // Setting state while rendering makes React run this component again before it shows the cards,
  // so no frame carries old ticks on a new list. The condition is what ends the repetition: once
  // the version is stored, the second pass skips the block.
  if (builtVersion !== holdersVersion) {
    setBuiltVersion(holdersVersion);
    // Uses this render's ids, so with all-selected on, a test that has just joined the list is
    // ticked too; with it off, every tick is dropped.
    returnTicksToAll();
  }

  // The `build` string of a card changes with a holder notice, the mode or the all-selected flag,
  // for example from "7:false:false" to "7:true:false" on tapping "Select". Ticking a single card
  // leaves it unchanged and only alters `isSelected`.
  return (
    <div
      ref={page}
      className={styles.page}
      data-theme={darkMode ? 'dark' : 'light'}
      style={{ background: backgroundColor }}
    >
      <div ref={scroller} className={styles.scroll}>
        <header className={styles.appBar}>
          <div className={styles.frame} data-role="app-bar">
            <div
              className={styles.image}
              style={{ backgroundImage: `url(${assetUrl(_GameImages.customTestBackground)})` }}
            />
            <div className={styles.bar}>
              <button
                type="button"
                className={styles.back}
                aria-label="Back"
                onClick={() => RouteManagement.instance.pop()}
              >
                <SystemIcon name="chevronLeft" size={28} color="#FFFFFF" />
              </button>
              <h1 className={styles.title}>Customize Test</h1>
              <span className={styles.side} />
            </div>
            <div className={styles.info} style={{ background: backgroundColor }}>
              <h2 className={styles.infoTitle}>Your Custom Tests</h2>
              <span className={styles.pill} data-role="test-count">
                {testCountText(count)}
              </span>
              <button type="button" className={styles.textButton} onClick={toggleSelectionMode}>
                {isSelectionMode ? 'Cancel' : 'Select'}
              </button>
            </div>
          </div>
        </header>
        <ul className={styles.list} aria-label="Your Custom Tests">
          {cards.map((card) => (
            <li key={card.id}>
              <CustomTestBox
                data={card}
                isSelectionMode={isSelectionMode}
                isSelected={selected.has(card.id)}
                build={`${holdersVersion}:${isSelectionMode}:${allSelected}`}
                onStart={() => {
                  // The card holds only display figures, while opening a test takes the full row,
                  // so the row is found again by id.
                  const row = rows.find((other) => other.id === card.id);
                  if (row !== undefined) openCustomTest(context, row);
                }}
                onEdit={(id) => editCustomTest(context, id)}
                onDelete={(id) =>
                  confirmDeleteCustomTests(context, [id], {
                    title: `Delete ${card.name}`,
                    message: 'Are you sure you want to delete this test?',
                  })
                }
                onSelect={select}
              />
            </li>
          ))}
        </ul>
      </div>
      <div className={styles.bottom}>
        {isSelectionMode ? (
          <div className={styles.selectionRow}>
            <button type="button" className={styles.textButton} onClick={toggleAll}>
              {allSelected ? 'Unselect All' : 'Select All'}
            </button>
            <button
              type="button"
              className={`${styles.textButton} ${styles.delete}`}
              onClick={deleteSelected}
            >
              Delete
            </button>
          </div>
        ) : (
          <MainButton
            text="Create Custom Test"
            textStyle={LEGIBLE_LABEL_STYLE}
            onPressed={() => void RouteManagement.instance.pushNamed('customize_test')}
          />
        )}
      </div>
    </div>
  );
}
