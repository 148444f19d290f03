import { useEffect, useRef } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { TypeOfGame } from '../../models/type_of_game';
import { clock, type TimerHandle } from '../../platform/clock';
import { pendingWork } from '../../platform/pending_work';
import { useAppServices, useHolder, useWatchHolder } from '../../provider/holder_registry_context';
import { GameProvider } from '../../provider/game/game_provider';
import { QuestionStatus } from '../../provider/game/question_state';
import { ChatbotIcon } from '../chatbot/chatbot_icon';
import { showToastError } from '../../utils/toaster_utils';
import { MainButton } from '../buttons/main_button';
import { READABLE_ON_BLUE } from '../buttons/readable_label';
import { AppColors, AppTextColors } from '../colors/app_colors';
import styles from './game.module.css';

/** The engine moves at the midpoint of the 400 ms transition, when the old question has faded out. */
export const MOVE_DELAY_MS = 200;

const previousEvents: ReadonlyMap<TypeOfGame, string> = new Map([
  [TypeOfGame.practiceTest, 'test_practice_previous'],
  [TypeOfGame.finalTest, 'test_final_previous'],
  [TypeOfGame.examModeSimulator, 'test_custom_previous'],
  [TypeOfGame.practiceModeRandom, 'review_random_previous'],
  [TypeOfGame.practiceModeWeak, 'review_weak_previous'],
  [TypeOfGame.practiceModeHardest, 'review_hard_previous'],
  [TypeOfGame.practiceModeFavorite, 'review_save_previous'],
]);

/** The modes without the study assistant. */
export const modesWithoutAssistant: readonly TypeOfGame[] = [TypeOfGame.diagnosticTest, TypeOfGame.finalTest];

export interface GameActionsProps {
  /** Starts the forward transition. */
  onClickContinue: () => void;
  /** Starts the backward transition. */
  onClickPrevious: () => void;
  onOpenChatbot: () => void;
}

/** Only study mode colours "Continue" by the verdict: elsewhere a verdict leaves the controls as they are. */
function controlsOf(engine: GameProvider) {
  const question = engine.currentQuestion;
  const study = engine.type === TypeOfGame.study;
  return [
    engine.type,
    question.index,
    study && question.isAnswered,
    study && question.status === QuestionStatus.correctAnswered,
    question.numberCorrect > 1,
  ] as const;
}

/** The bottom controls: the assistant, "Previous" and "Next" or "Continue", timed against the transition. */
export function GameActions({ onClickContinue, onClickPrevious, onOpenChatbot }: GameActionsProps) {
  const engine = useHolder(GameProvider);
  const { firebase } = useAppServices();
  const { darkMode } = useBuildContextExtension();
  const [mode, index, answered, right, several] = useWatchHolder(GameProvider, controlsOf);
  const pending = useRef<Array<{ timer: TimerHandle; end: () => void }>>([]);
  useEffect(
    () => () => {
      for (const { timer, end } of pending.current) {
        clock().clearTimeout(timer);
        end();
      }
    },
    [],
  );
  /** Runs `move` after the delay, unless the controls are gone by then; counted as pending work until it has run. */
  const later = (move: () => unknown) => {
    const end = pendingWork().begin();
    const timer = clock().setTimeout(() => {
      pending.current = pending.current.filter((each) => each.timer !== timer);
      void new Promise<unknown>((resolve) => resolve(move())).finally(end);
    }, MOVE_DELAY_MS);
    pending.current.push({ timer, end });
  };
  const refuse = () => showToastError(several ? 'Choose one more answer!' : 'Choose an answer!');

  const onNext = () => {
    // The engine shows a judgement once it is saved (and in the diagnostic test, once the next question
    // is drawn): a quick tap reads the judgement from the engine, not from the last render.
    const judged = engine.currentQuestion.isAnswered;
    if (mode === TypeOfGame.study) {
      if (!judged) return refuse();
      onClickContinue();
      later(() => engine.onContinue());
      return;
    }
    const last = engine.checkLastQuestion();
    if (mode === TypeOfGame.diagnosticTest && !judged && engine.timeLeft !== 0) return refuse();
    if (last) {
      void pendingWork().track(engine.onNext());
      return;
    }
    onClickContinue();
    later(() => engine.onNext());
  };
  const onPrevious = () => {
    const event = previousEvents.get(mode);
    if (event !== undefined) void firebase.logEvent(event);
    onClickPrevious();
    later(() => engine.onPrev());
  };

  const study = mode === TypeOfGame.study;
  const diagnostic = mode === TypeOfGame.diagnosticTest;
  let mainColor: string = AppColors.primary;
  if (study && answered) mainColor = right ? AppTextColors.greenFill : AppTextColors.redFill;
  return (
    <div className={styles.actions}>
      {!modesWithoutAssistant.includes(mode) && (
        <ChatbotIcon margin="0 8px 0 0" padding={8} scale={1.25} onTap={onOpenChatbot} />
      )}
      {!study && !diagnostic && index > 0 && (
        <>
          <div className={styles.controlButton}>
            <MainButton
              text="Previous"
              onPressed={onPrevious}
              color={darkMode ? AppColors.grey800 : '#FFFFFF'}
              textColor={darkMode ? '#FFFFFF' : AppColors.primary}
              borderSide={darkMode ? undefined : { color: AppColors.primary, width: 1 }}
              padding="15px 12px"
              textStyle={READABLE_ON_BLUE}
            />
          </div>
          <span className={styles.actionGap} />
        </>
      )}
      <div className={styles.controlButton}>
        <MainButton
          text={study || diagnostic ? 'Continue' : 'Next'}
          onPressed={onNext}
          color={mainColor}
          padding="15px 12px"
          textStyle={READABLE_ON_BLUE}
          debounceMs={diagnostic ? 500 : 300}
        />
      </div>
    </div>
  );
}
