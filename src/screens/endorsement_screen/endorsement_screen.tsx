/*
 * Lets the learner tick endorsements among the topics of the current state and carries the choice
 * on to the rest of the app. Topics and selection sit in one state value, filled when the topics
 * arrive; from then on each tap replaces the selection with a new one worked out by the functions
 * of endorsement_selection. "Next" reloads the main topics for the chosen ids, stores the ids and
 * then hands over to the state service, in that order. The entrance animation runs on its own
 * timer, independent of the loading.
 */
import { useEffect, useState } from 'react';
import { CenteredAppBar } from '../../components/app_bar/centered_app_bar';
import { LEGIBLE_LABEL_STYLE, MainButton } from '../../components/buttons/main_button';
import { MyCheckBox } from '../../components/check_boxes/my_check_box';
import { AppColors } from '../../components/colors/app_colors';
import { IconBox } from '../../components/icons/icon_box';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import type { Topic } from '../../models/topic';
import { clock } from '../../platform/clock';
import { useViewContext } from '../../provider/holder_registry_context';
import { logFailure } from '../../provider/log_failure';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { showToastError } from '../../utils/toaster_utils';
import {
  entranceInterval,
  openedSelection,
  toggledAll,
  toggledTopic,
  type EndorsementSelection,
} from './endorsement_selection';
import styles from './endorsement_screen.module.css';

const ENTRANCE_DELAY_MS = 200;

/**
 * Topics and selection are set together, so a selection is never held without the topics it was
 * worked out from. It stays undefined until loading succeeds, and for good if loading fails.
 */
interface Loaded {
  readonly topics: readonly Topic[];
  readonly selection: EndorsementSelection;
}

/** The main topics of the learner's state as endorsements to choose; the choice is stored on "Next". */
export function EndorsementScreen() {
  const context = useViewContext();
  const { services } = context;
  const { darkMode, backgroundColor } = useBuildContextExtension();
  const [loaded, setLoaded] = useState<Loaded>();
  const [entering, setEntering] = useState(false);
  // Opened from the state chooser it is the only page; from the settings it has a way back.
  const [canGoBack] = useState(() => services.routes.canPop());

  useEffect(() => {
    // Cleared by the cleanup, so that topics arriving after the screen has closed, or for an
    // earlier services object, are dropped.
    let current = true;
    // A negative id is looked up as parent 0; 0 and above are used as they are.
    const stateId = services.userAppConfig.userAppConfig.currentStateShortId;
    services.topics
      .getTopicsByParentId(stateId < 0 ? 0 : stateId)
      .then((topics) => {
        if (!current) return;
        const ids = topics.map((topic) => topic.id);
        // The stored endorsements are read here, when the topics have arrived, and not at
        // mounting.
        setLoaded({ topics, selection: openedSelection(ids, services.userAppConfig.endorsements) });
      })
      .catch(logFailure('loadEndorsement'));
    const entrance = clock().setTimeout(() => setEntering(true), ENTRANCE_DELAY_MS);
    return () => {
      current = false;
      clock().clearTimeout(entrance);
    };
  }, [services]);

  const topics = loaded?.topics ?? [];
  const topicIds = topics.map((topic) => topic.id);
  // Until the topics are there nothing counts as selected, which keeps "Next" disabled and "Select
  // All" unticked.
  const selection = loaded?.selection ?? { selectedIds: [], allSelected: false };
  // Before loading has finished there is nothing to update: undefined stays undefined, so an early
  // tap on "Select All" has no effect.
  const select = (next: EndorsementSelection) =>
    setLoaded((current) => current && { ...current, selection: next });

  const onNext = async () => {
    // One copy serves both the reload and the store, so taps made while the reload is running
    // don't change what gets stored.
    const ids = [...selection.selectedIds];
    // The button is already disabled for an empty selection; this check keeps an empty list from
    // being stored if the handler runs anyway.
    if (ids.length === 0) {
      showToastError('Please select an endorsement');
      return;
    }
    const topicHolder = context.read(TopicProvider);
    topicHolder.clearData();
    // The ids are passed in because they aren't stored yet. If this call rejects, the store and
    // the navigation below are skipped, the old endorsements stay, and the button's handler logs
    // the error.
    await topicHolder.loadMainTopics({ endorsementIds: ids });
    await services.userAppConfig.updateEndorsements(ids);
    // The screen may have closed during the awaits; the choice is stored by then, but navigation
    // needs a live context.
    if (context.mounted) await services.states.loadDataAndNavigate(context);
  };

  const border = (selected: boolean) =>
    selected
      ? { border: `1px solid ${AppColors.primary}`, borderBottomWidth: 2 }
      : { border: `1px solid ${darkMode ? '#616161' : '#E0E0E0'}` };
  return (
    <div className={styles.screen} style={{ background: backgroundColor }}>
      <CenteredAppBar title={<h1 className={styles.title}>Endorsement</h1>} showBack={canGoBack} />
      <ul className={styles.list} aria-label="Endorsements">
        {topics.map((topic, index) => {
          const selected = selection.selectedIds.includes(topic.id);
          // With two cards, card 0 starts at 0 ms and runs 650 ms, card 1 starts at 130 ms and
          // runs 1170 ms.
          const { startMs, durationMs } = entranceInterval(index, topics.length);
          const toggle = () => select(toggledTopic(topicIds, selection, topic.id));
          return (
            <li
              key={topic.id}
              className={styles.card}
              data-topic-id={topic.id}
              data-entering={entering}
              style={{
                ...border(selected),
                background: darkMode ? '#1E1E1E' : '#FFFFFF',
                animationDelay: `${startMs}ms`,
                animationDuration: `${durationMs}ms`,
              }}
              onClick={(event) => {
                // A click inside a button is left to the checkbox's onChanged; the card handles
                // clicks anywhere else on it, so one click isn't handled twice.
                if (!(event.target as Element).closest('button')) toggle();
              }}
            >
              <IconBox
                icon={services.icons.getIconPath(topic.getTag(), topic.longId)}
                backgroundColor="transparent"
                size={32}
                padding={0}
                radius={0}
              />
              <span className={styles.name} aria-hidden="true">
                {topic.name}
              </span>
              <MyCheckBox
                value={selected}
                onChanged={toggle}
                label={topic.name}
                activeColor={AppColors.primaryFill}
                borderColor={AppColors.grey700}
                checkColor="#FFFFFF"
                borderWidth={1.5}
              />
            </li>
          );
        })}
      </ul>
      <div className={styles.footer}>
        <div
          className={styles.selectAll}
          onClick={(event) => {
            // Same split as on the cards. The tap goes by allSelected, not by the number ticked:
            // with one of two topics ticked it selects both, and the next tap clears them.
            if (!(event.target as Element).closest('button')) select(toggledAll(topicIds, selection));
          }}
        >
          <span aria-hidden="true">Select All</span>
          <MyCheckBox
            value={selection.allSelected}
            onChanged={() => select(toggledAll(topicIds, selection))}
            label="Select All"
            activeColor={AppColors.primaryFill}
            borderColor={AppColors.grey700}
            checkColor="#FFFFFF"
            borderWidth={1.5}
          />
        </div>
        <MainButton
          text="Next"
          disabled={selection.selectedIds.length === 0}
          textStyle={LEGIBLE_LABEL_STYLE}
          onPressed={() => void onNext().catch(logFailure('endorsement next'))}
        />
      </div>
    </div>
  );
}
