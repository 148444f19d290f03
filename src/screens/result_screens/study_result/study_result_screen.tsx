/*
 * Shows the end of a studied part and offers the ways on through the road map. Opening it unlocks
 * the next core part, uploads the question statistics, clears the chatbot conversations and logs
 * the completion, all without holding up the page. Meanwhile a hook looks up the parts of the same
 * subtopic and turns them, with the topics and progress held by the providers, into a decision.
 * The decision yields the footer buttons, so the footer is empty until the lookup resolves. A
 * press goes through one dispatcher to a handler that replaces this route or pops it.
 */
import { useEffect, useState } from 'react';
import { _GameImages } from '../../../repositories/app_images_icons/app_images';
import { MainButton } from '../../../components/buttons/main_button';
import { AppColors } from '../../../components/colors/app_colors';
import { confirmDialog } from '../../../components/dialogs/confirm_dialog';
import { LottieView } from '../../../components/lottie/lottie_view';
import { useBuildContextExtension } from '../../../extensions/extension_build_context';
import { dynamicFontSizeFor, isTabletScreen, useScreenSize } from '../../../extensions/scale_utils';
import type { Topic } from '../../../models/topic';
import { ChatbotProvider } from '../../../provider/chatbot/chatbot_provider';
import { useAppServices, useHolder } from '../../../provider/holder_registry_context';
import { logFailure } from '../../../provider/log_failure';
import { TopicProgressProvider } from '../../../provider/user_data/topic_progress_provider';
import { TopicProvider } from '../../../provider/user_data/topic_provider';
import { AppConfig } from '../../../repositories/config/app_config';
import type { StudyGameResult } from '../../../services/game/study_game_result';
import { getPendingSubtopic, isLastCorePart } from '../../../services/topic/road_map_next_part';
import { TopicUtils } from '../../../services/topic/topic_utils';
import { ResultConfig } from '../../../utils/result_config';
import { GeneralPassingBox } from '../../home_screen/tabs/study_tab/general_passing_box';
import { InPageRatingBox } from '../common/in_page_rating_box';
import { ResultPage } from '../common/result_page';
import { studyActionArea, studyDecision, type StudyButton, type StudyDecision } from './study_actions';
import styles from './study_result.module.css';

const DIM_BLUE = AppColors.darkBlue;
/**
 * Keyed by the look a StudyButton carries. An undefined border means that no border is handed to
 * the button at all, as for the filled look.
 */
const LOOKS = {
  plain: { color: '#FFFFFF', textColor: '#306FA0', border: AppColors.primary },
  dim: { color: '#F3FAFF', textColor: DIM_BLUE, border: 'rgba(26, 67, 99, 0.52)' },
  filled: { color: AppColors.primaryFill, textColor: '#FFFFFF', border: undefined },
  white: { color: '#FFFFFF', textColor: DIM_BLUE, border: DIM_BLUE },
} as const;

/** The decision of the action area, looked up on open and whenever the part changes; the last one stays. */
function useStudyDecision(part: Topic): StudyDecision | undefined {
  const { sqlite, topics: service } = useAppServices();
  const topics = useHolder(TopicProvider);
  const progresses = useHolder(TopicProgressProvider);
  // Stays undefined until the first lookup resolves, and also if that lookup fails, since a
  // failure is only logged.
  const [decision, setDecision] = useState<StudyDecision | undefined>(undefined);
  useEffect(() => {
    // Each run of the effect has its own flag. When the part changes, the cleanup turns off the
    // old run's flag, so a slow answer for the former part cannot overwrite the decision for the
    // new one.
    let live = true;
    // The parts are looked up by the name they share, so what marks a single part is taken off
    // first. Extended and core parts carry different marks and need different helpers.
    const name = TopicUtils.isExtended(part)
      ? TopicUtils.removeExtended(part.name)
      : TopicUtils.removeLastNumberChar(part.name);
    sqlite.topicRepo
      .getPartsInSubtopic(name, part.parentId)
      .then((subTopicParts) => {
        if (!live) return;
        // The progress map is read when the lookup resolves, not when it starts. Later changes
        // inside the map do not bring a new decision, because the effect depends on the holder and
        // not on its entries.
        setDecision(
          studyDecision(part, {
            subTopicParts,
            topics,
            progressMap: progresses.mapTopicProgress,
            subtopicKey: (topic) => service.getSubtopicName(topic, true),
            isLastCorePart: (topic, includeExtend) => isLastCorePart(topic, topics, includeExtend),
            getPendingSubtopic,
          }),
        );
      })
      .catch(logFailure('getPartsInSubtopic'));
    return () => {
      live = false;
    };
  }, [sqlite, service, part, topics, progresses]);
  return decision;
}

/**
 * Draws one button of the footer. The spoken label is passed only where it differs from the
 * visible one, and the filled look has a fixed size of 19 while the others follow the screen, one
 * below the page's base size.
 */
function StudyActionButton({ button, onPressed }: { button: StudyButton; onPressed: () => void }) {
  const look = LOOKS[button.look];
  const fontSize = dynamicFontSizeFor(useScreenSize()) - 1;
  return (
    <MainButton
      text={button.label}
      semanticLabel={button.spokenLabel === button.label ? undefined : button.spokenLabel}
      onPressed={onPressed}
      color={look.color}
      textColor={look.textColor}
      borderSide={look.border === undefined ? undefined : { color: look.border, width: 1 }}
      padding="15px 12px"
      textStyle={button.look === 'filled' ? { fontSize: 19, fontWeight: 700 } : { fontSize, fontWeight: 600 }}
    />
  );
}

/** The end of a studied part: the count right first time, and the ways on through the road map. */
export function StudyResultScreen({ gameResult }: { gameResult: StudyGameResult }) {
  const part = gameResult.topic;
  const { darkMode } = useBuildContextExtension();
  const screen = useScreenSize();
  const tablet = isTabletScreen(screen);
  const fontSize = dynamicFontSizeFor(screen);
  const { sqlite, topics: service, routes, questionStatistics, firebase } = useAppServices();
  const topics = useHolder(TopicProvider);
  const progresses = useHolder(TopicProgressProvider);
  const chatbot = useHolder(ChatbotProvider);
  // The initializer runs once per mount, so the sentence stays the same through later renders.
  const [text] = useState(() => ResultConfig.getText());
  const decision = useStudyDecision(part);

  // The steps do not wait for each other. A failed unlock or upload is logged and leaves the page
  // and the remaining steps untouched.
  useEffect(() => {
    topics.unlockNextCorePart(part, progresses).catch(logFailure('unlockNextCorePart'));
    questionStatistics.upload().catch(logFailure('QuestionStatisticService.upload'));
    chatbot.clearConversations();
    void firebase.logEvent('study_complete_core');
  }, [questionStatistics, topics, progresses, chatbot, part, firebase]);

  // Nothing is logged or left until the dialog is confirmed. The dialog is closed before the route
  // is replaced, so that it does not linger over the new study page.
  const onTryAgain = () => {
    void routes.context.showDialog(
      confirmDialog('Try Again', 'Do you want to try again ?', (close) => {
        void firebase.logEvent('study_end_try_again');
        close();
        void routes.pushReplacementNamed('study', { arguments: { topic: part, reset: true } });
      }),
    );
  };
  // Asks the service for the first part to study beyond this subtopic, with the progress as it is
  // at the tap. Without one the page is popped and no event is logged.
  const onNextSubtopic = async () => {
    const next = await service.getNextSubtopicPart(part, progresses.mapTopicProgress);
    if (next === undefined) {
      routes.pop();
      return;
    }
    void firebase.logEvent('study_end_next_subtopic');
    void routes.pushReplacementNamed('study', { arguments: { topic: next } });
  };
  // A core part with another after it takes the short way at the end. The last core part and
  // extended parts go through the unlocking of an extended level, with the pending part of the
  // decision as fallback.
  const onContinue = async (hasNext: boolean, pendingId: number | undefined) => {
    void firebase.logEvent('study_end_next_core');
    if (isLastCorePart(part, topics, false) || TopicUtils.isExtended(part)) {
      let unlocked = await topics.unlockNextExtendedLevel(part, progresses);
      if (unlocked === undefined) {
        // The pending id is turned back into the topic now held in the map. Without an id, a held
        // topic or a next step, the page is simply popped.
        const pending = pendingId === undefined ? undefined : topics.mapTopic.get(pendingId);
        if (!hasNext || pending === undefined) {
          routes.pop();
          return;
        }
        // A pending core part needs no extended unlock, so it is studied directly.
        if (!TopicUtils.isExtended(pending)) {
          void routes.pushReplacementNamed('study', { arguments: { topic: pending } });
          return;
        }
        // Awaited, so that the extended part is unlocked in storage before the unlocking page
        // opens. A failure here ends in the log and the page stays.
        await sqlite.topicRepo.unlockExtendedPartByName(pending.name, pending.parentId);
        unlocked = pending;
      }
      void routes.pushReplacementNamed('extended_part_unlocking', { arguments: { topic: unlocked } });
      return;
    }
    // Searches among the parts of the same parent, starting from this part's order index.
    // Undefined means that nothing is left, and the page is popped.
    const next = topics.getNextPart(part.parentId, part.orderIndex, progresses.mapTopicProgress);
    if (next === undefined) routes.pop();
    else void routes.pushReplacementNamed('study', { arguments: { topic: next } });
  };
  // The last branch takes whatever action is neither a retry nor the next subtopic. It needs the
  // decision for the pending part, which exists whenever a button is shown.
  const run = (button: StudyButton) => {
    if (button.action === 'tryAgain') onTryAgain();
    else if (button.action === 'nextSubtopic') onNextSubtopic().catch(logFailure('nextSubtopic'));
    else if (decision !== undefined) {
      onContinue(decision.hasNext, decision.pending?.topicId).catch(logFailure('continue'));
    }
  };
  const area =
    decision === undefined ? undefined : studyActionArea(decision, { subTopicApp: AppConfig.subTopicApp });

  return (
    <ResultPage
      onPopped={() => {
        // The progress made here is not in the topic list loaded earlier, so a reload is forced
        // when the page is popped.
        topics
          .loadTopicsByParentId(part.parentId, { shouldReload: true })
          .catch(logFailure('loadTopicsByParentId'));
      }}
      footer={
        <div className={styles.actions} data-role="study-actions">
          {area !== undefined && (
            <>
              <div className={styles.row}>
                {area.row.map((button) => (
                  <StudyActionButton key={button.label} button={button} onPressed={() => run(button)} />
                ))}
              </div>
              {area.full !== undefined && (
                <StudyActionButton button={area.full} onPressed={() => run(area.full!)} />
              )}
            </>
          )}
        </div>
      }
    >
      <h1 className={styles.title} style={{ fontSize: fontSize + 8 }}>
        {part.displayName} Completed!
      </h1>
      <p className={styles.text} style={{ fontSize: fontSize - 2 }}>
        {text}
      </p>
      <div className={styles.animation} style={{ height: tablet ? 300 : 180 }} aria-hidden>
        <LottieView asset={_GameImages.getStudyGameResultImage(darkMode)} width={250} height={250} />
      </div>
      <p className={styles.sentence} style={{ fontSize: fontSize - 2 }}>
        You correctly answered{' '}
        <b style={{ fontSize }}>
          {gameResult.firstCorrectCount}/{gameResult.totalQuestions}
        </b>{' '}
        questions on the first turn.
      </p>
      <div style={{ padding: '0 16px' }}>
        <GeneralPassingBox canTap={false} showImproveButton={false} margin={0} />
      </div>
      <InPageRatingBox gameKey="study" />
    </ResultPage>
  );
}
