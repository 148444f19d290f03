/*
 * Shows the custom tests as a horizontal strip of cards and connects them to the actions of the
 * rows module. The rows are derived from two joined holders, and a card's tap, edit or delete goes
 * back as a row or an id, so no card holds a test object. Each card has its own boundary, so one
 * that throws while rendering leaves the others and the create card in place.
 */
import { useId } from 'react';
import { useScreenSize } from '../../../../extensions/scale_utils';
import { useAppServices, useHolder, useViewContext } from '../../../../provider/holder_registry_context';
import { sameData, useJoined } from '../../../../provider/joined_listenable';
import { useWatch } from '../../../../provider/use_watch';
import { TestInfoProgressProvider } from '../../../../provider/user_data/test_info_progress_provider';
import { TestInfoProvider } from '../../../../provider/user_data/test_info_provider';
import { CardBoundary } from './card_boundary';
import { confirmDeleteCustomTests, customTestRows, editCustomTest, openCustomTest } from './custom_test_rows';
import { PracticeTestBox } from './practice_test_box';
import { CardList, practiceCardWidth } from './practice_test_list';
import { SeeAllButton } from './see_all_button';
import styles from './test_tab.module.css';

/** The card that starts a new custom test. */
function CreateCard() {
  const { routes } = useAppServices();
  return (
    <button
      type="button"
      className={styles.createCard}
      onClick={() => void routes.pushNamed('customize_test')}
    >
      <span className={styles.plus} aria-hidden="true">
        +
      </span>
      Create
    </button>
  );
}

/** The learner's own tests on the tests tab: the create card first, then one card per test. */
export function CustomTestList() {
  // Handed to the card actions, which read the holders from it when they run, not at render time.
  const context = useViewContext();
  const services = useAppServices();
  const width = practiceCardWidth(useScreenSize().width);
  const tests = useHolder(TestInfoProvider);
  const progress = useHolder(TestInfoProgressProvider);
  // customTestRows makes new objects on every run, so sameData compares the results in place of an
  // identity check that would always report a change.
  const rows = useWatch(
    useJoined(tests, progress),
    () => customTestRows(tests, progress, services),
    sameData,
  );
  const titleId = useId();
  // Testers see "Custom Tests (3)" for three rows; for others the count is empty and the space
  // before it stays.
  const count = services.preferences.isTester() ? `(${rows.length})` : '';
  return (
    <section className={styles.section} aria-labelledby={titleId}>
      <div className={styles.titleRow}>
        <h2 id={titleId} className={styles.sectionTitle}>
          {`Custom Tests ${count}`}
        </h2>
        {rows.length > 0 && (
          <SeeAllButton
            onPressed={() => {
              // Neither the event nor the navigation is awaited, so opening the grid does not wait
              // for the logging to finish.
              void services.firebase.logEvent('test_custom_see_all');
              void services.routes.pushNamed('custom_test_grid_list');
            }}
          />
        )}
      </div>
      <CardList label="Custom tests" width={width}>
        {[
          <CreateCard key="create" />,
          ...rows.map((row) => (
            <CardBoundary key={row.id} logs={services.logs}>
              <PracticeTestBox
                data={row}
                passPercent={row.customPassPercent}
                showOptions
                selectionMode={false}
                isSelected={false}
                onTap={() => openCustomTest(context, row)}
                onEdit={(id) => editCustomTest(context, id)}
                onDelete={(id) =>
                  confirmDeleteCustomTests(context, [id], {
                    title: `Delete ${row.name}`,
                    message: 'Are you sure you want to delete this test?',
                  })
                }
              />
            </CardBoundary>
          )),
        ]}
      </CardList>
    </section>
  );
}
