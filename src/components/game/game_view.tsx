import { useEffect, useEffectEvent, useRef, type RefObject } from 'react';
import {
  NextQuestionAnimation,
  type NextQuestionAnimationState,
} from '../../animations/next_question_animation';
import { isTabletScreen, useScreenSize } from '../../extensions/scale_utils';
import { TypeOfGame } from '../../models/type_of_game';
import { clock } from '../../platform/clock';
import { pendingWork } from '../../platform/pending_work';
import { ChatbotProvider } from '../../provider/chatbot/chatbot_provider';
import { useAppServices, useHolder, useWatchHolder } from '../../provider/holder_registry_context';
import { GameProvider } from '../../provider/game/game_provider';
import { GameStatus } from '../../provider/game/game_status';
import { logFailure } from '../../provider/log_failure';
import { ChatbotScreen } from '../chatbot/chatbot_screen';
import { DraggableChatSheet } from '../chatbot/draggable_chat_sheet';
import { PromptListComponent } from '../chatbot/prompt_list_component';
import { Utils } from '../../utils/utils';
import { MyBannerAd } from '../ads/my_banner_ad';
import { animateScrollTop } from '../animation/animate_scroll_top';
import { AutomatingComponent } from '../developer/automating_component';
import { BugDetectedComponent } from '../developer/bug_detected_component';
import { ConfirmDialog } from '../dialogs/confirm_dialog';
import { useAfterFirstFrame } from '../lifecycle/use_after_first_frame';
import { useAppInactive } from '../lifecycle/use_app_inactive';
import { useRoutePopped } from '../lifecycle/use_route_popped';
import { ContentGate } from '../question/content_gate';
import { GameShimmer } from '../shimmer/shimmer_placeholders';
import { afterFeedbackPainted } from './after_feedback_painted';
import { GameActions, modesWithoutAssistant } from './game_actions';
import { GameAnswersWidget } from './game_answers_widget';
import { GameQuestionText } from './game_question_text';
import styles from './game.module.css';

const SCROLL_DELAY_MS = 300;
const SCROLL_MS = 350;
const PROMPTS_DELAY_MS = 500;

/**
 * Where the page scrolls once a question is answered: to the "Explanation:" title (its offset within the
 * scrolled content), else 350 on a page that scrolls more than 500, else to the end.
 */
export function explanationScrollTarget(titleOffset: number | undefined, maxScroll: number): number {
  if (titleOffset !== undefined) return Math.min(titleOffset, maxScroll);
  return maxScroll > 500 ? 350 : maxScroll;
}

/** The submit question: short when every question is answered, and always in the diagnostic test. */
export function submitMessage(answered: number, total: number, diagnostic: boolean): string {
  if (answered === total || diagnostic) return 'Are you sure you want to submit the test?';
  return `You answered ${answered} out of ${total} questions on this test. Are you sure you want to submit the test?`;
}

/** While a submitted game saves its attempt, its question stays: the result replaces the page, not it. */
const questionShownStatuses: readonly GameStatus[] = [GameStatus.playing, GameStatus.finishing];
const currentIdOf = (engine: GameProvider) =>
  questionShownStatuses.includes(engine.status) ? engine.currentQuestion.question.id : undefined;
const importantErrorOf = (engine: GameProvider) => engine.importantError;
const modeOf = (engine: GameProvider) => engine.type;

interface QuestionPageProps {
  transition: RefObject<NextQuestionAnimationState | null>;
  scroller: RefObject<HTMLDivElement | null>;
  explanationTitle: RefObject<HTMLHeadingElement | null>;
  onMove: (run: (state: NextQuestionAnimationState) => Promise<void>) => void;
  onOpenChatbot: (initialUserMessage?: string) => void;
}

function QuestionPage({ transition, scroller, explanationTitle, onMove, onOpenChatbot }: QuestionPageProps) {
  const mode = useWatchHolder(GameProvider, modeOf);
  // The question and its answers make the first frame; the chips and the buttons under them come after it.
  const restShown = useAfterFirstFrame();
  return (
    <div className={styles.questionPage}>
      <div ref={scroller} className={styles.questionScroll}>
        <NextQuestionAnimation ref={transition}>
          <GameQuestionText />
          <div className={styles.spacer} />
          <GameAnswersWidget explanationRef={explanationTitle} />
        </NextQuestionAnimation>
      </div>
      {restShown && !modesWithoutAssistant.includes(mode) && (
        <PromptListComponent keepRoom onSend={(text) => onOpenChatbot(text)} />
      )}
      <div className={styles.actionsSlot}>
        {restShown && (
          <GameActions
            onClickContinue={() => onMove((state) => state.forward())}
            onClickPrevious={() => onMove((state) => state.backward())}
            onOpenChatbot={() => onOpenChatbot()}
          />
        )}
      </div>
    </div>
  );
}

function QuestionArea(props: QuestionPageProps) {
  const currentId = useWatchHolder(GameProvider, currentIdOf);
  if (currentId === undefined) return <GameShimmer />;
  // The first question shows once its texts have drawn, so that its answers never move down under it.
  return (
    <ContentGate placeholder={<GameShimmer />}>
      <QuestionPage {...props} />
    </ContentGate>
  );
}

function ErrorChip() {
  const importantError = useWatchHolder(GameProvider, importantErrorOf);
  return importantError ? <BugDetectedComponent message="Can't see the questions?" /> : null;
}

/**
 * The question player of every mode: the engine's current question with its answers and controls, the
 * transition between questions, the scroll to the explanation, the submit question the engine asks for,
 * and what leaving the game and the app going inactive do. It keeps no game state: each part watches the
 * engine through a narrow selection, so a tap redraws only the rows it changes. Leaving rides on
 * `routeObserver`: whatever mounts a navigator over the game screens lists it among its observers.
 */
export function GameView() {
  const { routes, ads, notifications, questionStatistics, firebase } = useAppServices();
  const engine = useHolder(GameProvider);
  const chatbot = useHolder(ChatbotProvider);
  const tablet = isTabletScreen(useScreenSize());
  const transition = useRef<NextQuestionAnimationState>(null);
  const explanationTitle = useRef<HTMLHeadingElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const showingSubmit = useRef(false);
  /** From the confirmed submit until its save has settled: the page is on its way out, not to be scrolled. */
  const submitting = useRef(false);
  const stopScroll = useRef<() => void>(undefined);
  const mounted = useRef(false);

  // The upload waits for the frame in progress, so that no tap or page change carries its batch's work.
  const uploadStatistics = (shouldClearConversation = true) => {
    afterFeedbackPainted(() => void questionStatistics.upload());
    if (shouldClearConversation) chatbot.clearConversations();
  };

  const scrollToExplanation = () => {
    const answered = engine.status === GameStatus.playing && engine.currentQuestion.isAnswered;
    if (scroller.current === null || !mounted.current || !answered || submitting.current) return;
    clock().setTimeout(() => {
      const page = scroller.current;
      if (page === null || !mounted.current || submitting.current) return;
      const maxScroll = page.scrollHeight - page.clientHeight;
      const title = explanationTitle.current;
      const offset =
        title === null
          ? undefined
          : title.getBoundingClientRect().top - page.getBoundingClientRect().top + page.scrollTop;
      stopScroll.current = animateScrollTop(page, explanationScrollTarget(offset, maxScroll), SCROLL_MS);
    }, SCROLL_DELAY_MS);
  };

  const logSubmit = () => {
    void firebase.logEvent('test_button_submit');
    if (Utils.isPracticeModeType(engine.type)) {
      void firebase.logEvent('review_button_submit', {
        questionCount: engine.getTotalQuestionsAnswered(),
      });
    }
  };

  const showSubmitDialog = () => {
    if (showingSubmit.current || !mounted.current || !engine.isSubmitDialogOpen) return;
    const message = submitMessage(
      engine.getTotalQuestionsAnswered(),
      engine.questions.length,
      engine.type === TypeOfGame.diagnosticTest,
    );
    showingSubmit.current = true;
    const closed = routes.context.showDialog({
      label: 'SUBMIT',
      builder: () => (
        <ConfirmDialog
          title="SUBMIT"
          message={message}
          onConfirm={() => {
            logSubmit();
            chatbot.clearConversations();
            submitting.current = true;
            stopScroll.current?.();
            engine.dismissDialogSubmit({ shouldPop: true });
            // Sent once the result page is in, not inside the tap that asks for it.
            void engine.onSubmitTest().finally(() => {
              submitting.current = false;
              uploadStatistics(false);
            });
          }}
          onDismiss={() => {
            engine.dismissDialogSubmit();
            showingSubmit.current = false;
          }}
        />
      ),
    });
    void closed.then(() => {
      engine.dismissDialogSubmit({ shouldPop: false });
      showingSubmit.current = false;
    });
  };

  const gameListener = useEffectEvent(() => {
    scrollToExplanation();
    showSubmitDialog();
  });

  /** The game's route was popped: the game is already saved, but for a timed test's clock. */
  const onLeave = () => {
    void ads.showInterstitialAd();
    uploadStatistics();
    engine.setImportantError(false);
    engine.saveTimeLeft().catch(logFailure('saveTimeLeft'));
  };

  const openChatbot = (initialUserMessage?: string) => {
    void routes.context.showGeneralDialog({
      label: 'Study assistant',
      builder: (close) => (
        <DraggableChatSheet close={() => close()}>
          <ChatbotScreen questionState={engine.currentQuestion} initialUserMessage={initialUserMessage} />
        </DraggableChatSheet>
      ),
    });
  };

  /** Jumps to the top, runs the transition, and then shows the chips of the question it led to. */
  const move = (run: (state: NextQuestionAnimationState) => Promise<void>) => {
    const state = transition.current;
    if (state === null) return;
    if (scroller.current !== null && mounted.current) scroller.current.scrollTop = 0;
    void run(state).then(() =>
      chatbot.getDefaultPrompts({ questionState: engine.currentQuestion, shouldClear: true }),
    );
  };

  useEffect(() => {
    mounted.current = true;
    const onNotify = () => gameListener();
    engine.addListener(onNotify);
    // The wait for the chips counts as pending work, so that whoever waits for the game to settle sees them.
    const promptsAwaited = pendingWork().begin();
    const prompts = clock().setTimeout(() => {
      if (engine.status === GameStatus.playing) {
        void chatbot.getDefaultPrompts({ questionState: engine.currentQuestion });
      }
      promptsAwaited();
    }, PROMPTS_DELAY_MS);
    void ads.initInterstitialAd();
    return () => {
      mounted.current = false;
      engine.removeListener(onNotify);
      clock().clearTimeout(prompts);
      promptsAwaited();
    };
  }, [engine, chatbot, ads]);

  useRoutePopped(onLeave);

  useAppInactive(() => {
    engine.update().catch(logFailure('update'));
    uploadStatistics(false);
    const context = routes.context;
    void notifications.init({
      mounted: mounted.current,
      read: (type) => context.read(type),
      services: context.services,
    });
  });

  return (
    <div className={styles.gameView} style={{ paddingInline: tablet ? 30 : 0 }}>
      <div className={styles.gameColumn}>
        <div className={styles.questionArea}>
          <QuestionArea
            transition={transition}
            scroller={scroller}
            explanationTitle={explanationTitle}
            onMove={move}
            onOpenChatbot={openChatbot}
          />
        </div>
        <MyBannerAd />
      </div>
      <div className={styles.errorChip}>
        <ErrorChip />
      </div>
      <div className={styles.automating}>
        <AutomatingComponent />
      </div>
    </div>
  );
}
