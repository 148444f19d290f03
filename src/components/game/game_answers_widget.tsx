/*
 * Draws the answer rows of the current question and of its child questions, then the explanation
 * once there is one to show. The components hold no question state: they pass a child index down,
 * and their selectors look the question up in GameProvider through it. A tap goes to the engine,
 * and the changed engine state comes back through those selectors to answerLook, which decides
 * colours and mark. Fetching the chatbot prompts and drawing the explanation are put off until the
 * feedback of the tap is painted.
 */
import { useMemo, type RefObject } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import type { Answer } from '../../models/answer';
import { errorText } from '../../models/convert_error';
import { TestSetting } from '../../models/test_setting';
import { ChatbotProvider } from '../../provider/chatbot/chatbot_provider';
import type { AppServices } from '../../provider/app_services';
import { useAppServices, useHolder, useWatchHolder } from '../../provider/holder_registry_context';
import { AnswerNotSavedError } from '../../provider/game/answer_not_saved';
import { GameProvider } from '../../provider/game/game_provider';
import type { QuestionState } from '../../provider/game/question_state';
import { showToastError } from '../../utils/toaster_utils';
import { SystemIcon } from '../icons/system_icons';
import { afterFeedbackPainted, useShownAfterFeedback } from './after_feedback_painted';
import { answerLook, type AnswerLook } from './answer_look';
import { spokenText } from './spoken_text';
import { ExplanationWidget } from '../question/explanation_widget';
import { TextContent } from '../question/text_content';
import styles from './game.module.css';

export const ANSWER_NOT_SAVED = 'Your answer was not saved. Please answer again.';
const TAP_FAILED = 'An error happened! Please try again later!';

/** A tap on an answer that failed: the learner hears of it, in its own words when the save was refused. */
function tellTapFailed({ logs }: Pick<AppServices, 'logs'>, error: unknown): void {
  // The learner sees one of two fixed messages, while the log gets the text of the error itself in
  // both cases.
  showToastError(error instanceof AnswerNotSavedError ? ANSWER_NOT_SAVED : TAP_FAILED);
  logs.addSystemLog(`onChoiceSelected: ${errorText(error)}`, 'error');
}

/** The current question, or one of its child questions. */
function targetOf(engine: GameProvider, child: number | undefined): QuestionState {
  // Looked up afresh on each call, so after a move to another question the same index leads into
  // the new question's children.
  const question = engine.currentQuestion;
  // The index is not checked against the length; it comes from GameAnswersWidget, which draws one
  // part per child.
  return child === undefined ? question : question.children[child];
}

/**
 * Counts choices, right or wrong, against the number of right answers: one tap on a question with
 * two reads "1/2". When time runs out the rows look chosen, but this count still covers only real
 * selections.
 */
function ChosenLine({ child }: { child: number | undefined }) {
  const [numberCorrect, chosen] = useWatchHolder(GameProvider, (engine) => {
    const target = targetOf(engine, child);
    return [target.numberCorrect, target.selectedAnswers.length];
  });
  if (numberCorrect <= 1) return null;
  return (
    <p className={styles.chosenLine}>
      Chosen answers: <strong>{`${chosen}/${numberCorrect}`}</strong>
    </p>
  );
}

function SelectionMark({ look, multiple }: { look: AnswerLook; multiple: boolean }) {
  const { darkMode } = useBuildContextExtension();
  // Developer marks replace the outlined circle or square altogether, so these rows carry no
  // shape.
  if (look.mark === 'developerCheck' || look.mark === 'developerClose') {
    const correct = look.mark === 'developerCheck';
    return (
      <span
        className={styles.developerMark}
        role="img"
        aria-label={correct ? 'Answer-Correct' : 'Answer-Incorrect'}
      >
        <SystemIcon name={correct ? 'done' : 'close'} size={16} color={look.markColor} />
      </span>
    );
  }
  // A mark without a colour of its own gets a faint outline that suits the theme.
  const outline = look.markColor ?? (darkMode ? 'rgba(255, 255, 255, 0.24)' : 'rgba(0, 0, 0, 0.24)');
  // The img role and its label appear only with a verdict; an empty or filled mark stays unnamed,
  // as the button's checked state already tells of the choice.
  return (
    <span
      className={styles.mark}
      data-shape={multiple ? 'square' : 'circle'}
      style={{ borderColor: outline }}
      role={look.mark === 'check' || look.mark === 'close' ? 'img' : undefined}
      aria-label={look.mark === 'check' ? 'Correct' : look.mark === 'close' ? 'Incorrect' : undefined}
    >
      {look.mark === 'check' && <SystemIcon name="done" size={16} color={look.markColor} />}
      {look.mark === 'close' && <SystemIcon name="close" size={16} color={look.markColor} />}
      {look.mark === 'filled' && <span className={styles.markFill} style={{ background: look.markColor }} />}
    </span>
  );
}

interface AnswerRowProps {
  answer: Answer;
  /**
   * Index into the current question's children; undefined stands for the current question itself.
   */
  child: number | undefined;
  multiple: boolean;
}

/** The rows take no more taps once judged at once, or once the question's time ran out. */
function answersLocked(game: GameProvider, child: number | undefined): boolean {
  // An answer locks the rows only where the game judges at once, so in other games a choice stays
  // open to change. Running out of time locks them in either case, even with nothing chosen. The
  // comparison is with exactly 0, so a negative time left does not lock.
  return (targetOf(game, child).isAnswered && game.responseNow) || game.timeLeft === 0;
}

/** The soft card shadow, inline: a verdict changes the row's inline style anyway. */
const CARD_SHADOW = { boxShadow: '0 0 3px 3px #f5f5f5' };

function AnswerRow({ answer, child, multiple }: AnswerRowProps) {
  const services = useAppServices();
  const engine = useHolder(GameProvider);
  const chatbot = useHolder(ChatbotProvider);
  const { darkMode } = useBuildContextExtension();
  const [responseNow, answered, chosen, locked, fontSize] = useWatchHolder(GameProvider, (game) => {
    const target = targetOf(game, child);
    // Time running out makes every row count as chosen, so in a game that judges at once the whole
    // list shows its verdicts without a tap.
    return [
      game.responseNow,
      target.isAnswered,
      target.containsChoice(answer) || game.timeLeft === 0,
      answersLocked(game, child),
      game.fontSize,
    ];
  });
  const look = answerLook({
    chosen,
    answered,
    responseNow,
    correct: answer.isCorrect,
    darkMode,
    developer: services.preferences.isTester(),
  });
  // Taken from the mark and not from the answer, so that the spoken name gives a verdict only when
  // the screen shows one. Developer marks add none.
  const verdict = look.mark === 'check' ? 'correct' : look.mark === 'close' ? 'incorrect' : undefined;
  const spoken = useMemo(() => spokenText(answer.text), [answer.text]);
  // The label replaces the button's content as its accessible name, so the verdict has to be part
  // of it: "96" with a check becomes "96, correct". Without a verdict the filter leaves the text
  // alone, with no trailing comma.
  const name = [spoken, verdict].filter(Boolean).join(', ');
  const onTap = async () => {
    // Needed because aria-disabled only announces the lock; the browser still delivers the click.
    if (locked) return;
    // The target is looked up at the time of the tap. If the engine rejects, the prompts below are
    // skipped and the button's catch tells the learner.
    await engine.onChoiceSelected(answer, targetOf(engine, child));
    // The prompts are for the whole current question, also after a tap in a child question, and it
    // is read when the callback runs.
    afterFeedbackPainted(
      () => void chatbot.getDefaultPrompts({ questionState: engine.currentQuestion, shouldClear: true }),
    );
  };
  return (
    <div className={styles.answerCard} style={look.shadow ? CARD_SHADOW : undefined}>
      <button
        type="button"
        role={multiple ? 'checkbox' : 'radio'}
        aria-checked={chosen}
        aria-disabled={locked}
        aria-label={name}
        className={styles.answerRow}
        style={{ background: look.background, borderColor: look.border }}
        onClick={() => onTap().catch((error: unknown) => tellTapFailed(services, error))}
      >
        <TextContent
          content={answer.text}
          textStyle={{ fontSize, fontWeight: 500, color: look.text, flex: 1 }}
        />
        <SelectionMark look={look} multiple={multiple} />
      </button>
    </div>
  );
}

/** The options of the current question (or of one child question), with the chosen count of several. */
function QuestionAnswers({ child }: { child: number | undefined }) {
  const [answers, multiple, locked] = useWatchHolder(GameProvider, (engine) => {
    const target = targetOf(engine, child);
    return [target.question.answers, target.numberCorrect > 1, answersLocked(engine, child)] as const;
  });
  // A composite question has no answers of its own, so neither a count nor an empty list is drawn
  // above its parts.
  if (answers.length === 0) return null;
  return (
    <>
      <ChosenLine child={child} />
      <div
        role={multiple ? 'group' : 'radiogroup'}
        aria-label="Answers"
        className={styles.answerList}
        data-answers-locked={locked}
      >
        {answers.map((answer) => (
          <AnswerRow key={answer.id} answer={answer} child={child} multiple={multiple} />
        ))}
      </div>
    </>
  );
}

/**
 * Child indexes start at 0 and the spoken labels at 1, so child 0 is "Part 1".
 */
function ChildQuestion({ child }: { child: number }) {
  const [text, fontSize] = useWatchHolder(GameProvider, (engine) => [
    targetOf(engine, child).question.text,
    engine.fontSize,
  ]);
  return (
    <section className={styles.childQuestion} aria-label={`Part ${child + 1}`}>
      <TextContent content={text} textStyle={{ fontSize, fontWeight: 500, lineHeight: 1.5 }} />
      <QuestionAnswers child={child} />
    </section>
  );
}

/** Expert and Exam Mode show no explanation; a game without a setting counts as Newbie Mode. */
const hidesExplanation = (setting: TestSetting | undefined) =>
  setting === TestSetting.hard || setting === TestSetting.hardest;

function explanationOf(engine: GameProvider): [string, number] {
  const question = engine.currentQuestion;
  // Time running out counts as judged, so an unanswered question gets its explanation too.
  const judged = question.isAnswered || engine.timeLeft === 0;
  // Empty text stands for nothing to show, whether the question is not judged yet, the setting
  // hides it or there is no explanation. Only the current question is asked, not its children.
  const text = judged && !hidesExplanation(engine.props.testSetting) ? question.question.explanation : '';
  return [text, engine.fontSize];
}

/** Drawn once the judged rows are painted, so that the rows' feedback never waits for it. */
function ExplanationBlock({ titleRef }: { titleRef: RefObject<HTMLHeadingElement | null> }) {
  const shown = useShownAfterFeedback(useWatchHolder(GameProvider, explanationOf));
  // Undefined means that the feedback has not been painted yet; empty text is dealt with
  // separately below.
  if (shown === undefined) return null;
  const [text, fontSize] = shown;
  if (text === '') return null;
  // The explanation is set two sizes below the answers: 16 for the rows gives 14 here.
  return (
    <div className={styles.explanation}>
      <h3 ref={titleRef} className={styles.explanationTitle}>
        Explanation:
      </h3>
      <div className={styles.explanationBody}>
        <ExplanationWidget explanation={text} fontSize={fontSize - 2} />
      </div>
    </div>
  );
}

const childCountOf = (engine: GameProvider) => engine.currentQuestion.children.length;

/**
 * The answer options of the current question with the feedback of the game's setting, and its explanation
 * once judged. A tap goes to the engine; every colour follows from the engine's state.
 */
export function GameAnswersWidget({
  explanationRef,
}: {
  /**
   * Attached to the explanation's heading, so it holds null as long as no explanation is drawn.
   */
  explanationRef: RefObject<HTMLHeadingElement | null>;
}) {
  const childCount = useWatchHolder(GameProvider, childCountOf);
  // Both lists may be present: the question's own answers come first, then one part per child, and
  // the explanation stays last. The index serves as key because it is also how a part finds its
  // question.
  return (
    <div className={styles.answers}>
      <QuestionAnswers child={undefined} />
      {Array.from({ length: childCount }, (_, child) => (
        <ChildQuestion key={child} child={child} />
      ))}
      <ExplanationBlock titleRef={explanationRef} />
    </div>
  );
}
