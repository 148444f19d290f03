/*
 * Chooses one topic to study and offers a button that opens it. The search gathers values from
 * three holders and the probability service, leaves the decision to recommendedTopicId, and turns
 * the returned id back into a topic. The card runs that search from an effect, keeps the result in
 * its state and shows a spinner until there is one.
 */
import { useEffect, useState } from 'react';
import { withAlpha } from '../../../../components/colors/app_colors';
import { IconBox } from '../../../../components/icons/icon_box';
import { CircularSpinner } from '../../../../components/loading/circular_spinner';
import { MainButton } from '../../../../components/buttons/main_button';
import { dynamicFontSizeFor, isTabletScreen, useScreenSize } from '../../../../extensions/scale_utils';
import type { Topic } from '../../../../models/topic';
import { useAppServices, useViewContext } from '../../../../provider/holder_registry_context';
import { logFailure } from '../../../../provider/log_failure';
import { QuestionProgressProvider } from '../../../../provider/user_data/question_progress_provider';
import { TopicProgressProvider } from '../../../../provider/user_data/topic_progress_provider';
import { TopicProvider } from '../../../../provider/user_data/topic_provider';
import type { ViewContext } from '../../../../provider/view_context';
import { useProgressTheme } from './card_surface';
import { ContainerBox } from './container_box';
import styles from './progress_tab.module.css';
import { recommendedTopicId } from './recommended_topic';
import { topicProbabilityInItsOwnTask } from './topic_probability';

/** The topic to study next, from the holders as they stand now. */
export async function findRecommendedTopic(context: ViewContext): Promise<Topic | undefined> {
  const topics = context.read(TopicProvider);
  const answers = context.read(QuestionProgressProvider);
  const progresses = context.read(TopicProgressProvider);
  // Fetched once, before the choice, so that each topic's probability is worked out from the same
  // records. The counts and ids below are read after this wait.
  const records = await answers.answerHistory();
  const { passingProbability } = context.services;
  // Passing lookups instead of finished numbers keeps the costly part lazy: with fewer than 10
  // answers recommendedTopicId returns before it asks for a single probability.
  const id = await recommendedTopicId({
    mainTopicIds: topics.mainTopicIds,
    answeredCount: answers.getAnsweredQuestionIds().size,
    weakIds: answers.getWeakQuestionIds(),
    // A topic without a record counts as 0, which means not in progress: it earns neither the
    // bonus for a started topic nor the deduction for a nearly finished one.
    progressOf: (topicId) => progresses.getProgressById(topicId)?.progress ?? 0,
    probabilityOf: (topicId) => topicProbabilityInItsOwnTask(passingProbability, records, topicId),
  });
  const first = topics.mainTopicIds[0];
  // Two cases fall back to the first main topic: no id was recommended, or the map has no topic
  // under that id. If that lookup finds nothing either, the result is undefined.
  return (id === undefined ? undefined : topics.mapTopic.get(id)) ?? topics.mapTopic.get(first);
}

/** One main topic to study next, chosen once when the card is created. */
export function RecommendedNextLesson() {
  const context = useViewContext();
  const { icons, routes, firebase } = useAppServices();
  // Undefined covers both a search still running and one that found no topic; the spinner shows
  // for either.
  const [chosen, setChosen] = useState<Topic | undefined>(undefined);
  const screen = useScreenSize();
  const { secondaryText } = useProgressTheme();
  useEffect(() => {
    // A running search cannot be cancelled, so this flag makes its late answer go unused once the
    // effect has been cleaned up.
    let live = true;
    const frame = requestAnimationFrame(() => {
      // The failure handler is the second argument of then, so it receives a rejected search and
      // leaves the chosen topic as it was.
      findRecommendedTopic(context).then((topic) => {
        if (live) setChosen(topic);
      }, logFailure('findRecommendedTopic'));
    });
    // Both steps are needed: cancelling the frame stops a search that has not begun, and clearing
    // the flag discards the answer of one that has.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [context]);
  return (
    <ContainerBox title="Recommended Next Lesson" icon="assets/static/icons/recommended_next_lesson.svg">
      {chosen === undefined ? (
        <div className={styles.spinnerBox}>
          <CircularSpinner color="#3C86C0" size={36} />
        </div>
      ) : (
        <div data-role="recommended-topic">
          <div className={styles.recommendedRow}>
            <IconBox
              icon={icons.getIconPath(chosen.getTag(), chosen.longId)}
              iconColor="#3C86C0"
              backgroundColor={withAlpha('#3C86C0', 0.2)}
              size={isTabletScreen(screen) ? 50 : 35}
              padding={5}
              radius={8}
            />
            <span className={styles.recommendedText}>
              <span
                className={styles.twoLines}
                style={{ fontSize: dynamicFontSizeFor(screen) - 2, fontWeight: 500 }}
              >
                {chosen.name}
              </span>
              <span className={styles.twoLines} style={{ fontSize: 12, color: secondaryText }}>
                Based on your weakness analysis
              </span>
            </span>
          </div>
          <MainButton
            text="Start learning now"
            onPressed={() => {
              // Neither call is awaited, so opening the topic does not wait for the event to be
              // logged.
              void firebase.logEvent('study_home_tap_topic');
              void routes.pushNamed('topic', { arguments: { topic: chosen } });
            }}
          />
        </div>
      )}
    </ContainerBox>
  );
}
