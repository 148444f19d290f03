/*
 * Draws the upper part of the game page from the engine's current question. GameQuestionText picks
 * the pieces by the type of game, and each piece selects just the values it shows through
 * useWatchHolder, so no question data is handed down as props. The study pieces share one colour
 * rule, while the diagnostic message takes its verdict from the answers and the time left. The
 * passage is the one piece here that also reports back to the engine.
 */
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { QuestionLabel } from '../../models/question_label';
import { TypeOfGame } from '../../models/type_of_game';
import { clock } from '../../platform/clock';
import { DataManagement } from '../../repositories/data_management';
import { useHolder, useWatchHolder } from '../../provider/holder_registry_context';
import { GameProvider } from '../../provider/game/game_provider';
import { AppDarkTextColors, AppTextColors } from '../colors/app_colors';
import { assetUrl, IconWidget } from '../icons/icon_widget';
import { LottieView } from '../lottie/lottie_view';
import { ScaleDownToFit } from '../measure/scale_down_to_fit';
import { diagnosticMessage, levelStars } from './diagnostic_feedback';
import { GameBookmark } from './game_bookmark';
import { HeroImage } from '../question/hero_image';
import { ParagraphWidget } from '../question/paragraph_widget';
import { TextContent } from '../question/text_content';
import styles from './game.module.css';

/**
 * Covers each label that labelTextColor handles; a label added to one needs a place in the other
 * and, if it has a message, in studyMessages.
 */
const labelTexts: ReadonlyMap<QuestionLabel, string> = new Map([
  [QuestionLabel.correct, 'CORRECT'],
  [QuestionLabel.incorrect, 'INCORRECT'],
  [QuestionLabel.learning, 'LEARNING'],
  [QuestionLabel.reviewing, 'REVIEWING'],
  [QuestionLabel.newQuestion, 'NEW QUESTION'],
]);

/** When the question comes back, by its label; a new question has no message. */
const studyMessages: ReadonlyMap<QuestionLabel, string> = new Map([
  [QuestionLabel.correct, 'You will not see this question for a while!'],
  [QuestionLabel.incorrect, 'You will see this question soon!'],
  [QuestionLabel.learning, 'You got this question wrong last time!'],
  [QuestionLabel.reviewing, 'You got this question correct last time!'],
]);

/** The label colours as text: right green, wrong red, learning amber, new grey (white in the dark theme). */
function labelTextColor(label: QuestionLabel, darkMode: boolean): string {
  const shades = darkMode ? AppDarkTextColors : AppTextColors;
  switch (label) {
    case QuestionLabel.correct:
    // Reviewing shares the green of a right answer, as its message says the last answer was
    // correct.
    case QuestionLabel.reviewing:
      return shades.green;
    case QuestionLabel.incorrect:
      return shades.red;
    // Learning has a shade of its own, apart from the red of an answer just judged wrong.
    case QuestionLabel.learning:
      return shades.learning;
    case QuestionLabel.newQuestion:
      // The one case that does not go through the theme's shades: the dark theme uses plain white,
      // the light one the same grey as the index line.
      return darkMode ? '#FFFFFF' : AppTextColors.newQuestion;
  }
}

const STAR = 'assets/static/icons/diagnostic_level_star.png';
const STAR_OFF = 'assets/static/icons/diagnostic_level_star_non_active.png';
const CORRECT_ANIMATION = 'assets/static/icons/diagnostic_correct_icon_animation.json';
const MISSED_ANIMATION = 'assets/static/icons/diagnostic_incorrect_icon_animation.json';
const CONFETTI = 'assets/static/images/confetti.json';
const INFO_ICON = 'assets/static/icons/game_info_circle_icon.svg';

/**
 * Kept outside the component, so that each render passes the same function to the watch.
 */
const modeOf = (engine: GameProvider) => engine.type;

function QuestionIndexLine() {
  const { darkMode } = useBuildContextExtension();
  // The index counts from zero, so index 0 in a game of 20 questions reads "Question 1/20:".
  const [index, count] = useWatchHolder(GameProvider, (engine) => [
    engine.currentQuestion.index,
    engine.questions.length,
  ]);
  return (
    <p className={styles.indexLine} style={{ color: darkMode ? '#FFFFFF' : AppTextColors.newQuestion }}>
      <span className={styles.indexNumber}>{`Question ${index + 1}`}</span>
      <span className={styles.indexCount}>{`/${count}:`}</span>
    </p>
  );
}

function StudyLabel() {
  const { darkMode } = useBuildContextExtension();
  // The long id goes into the paragraph's data-label attribute, for example ID_40 for the long id
  // 40, and not into its text.
  const [label, longId] = useWatchHolder(GameProvider, (engine) => [
    engine.currentQuestion.label,
    engine.currentQuestion.question.longId,
  ]);
  return (
    <p
      className={styles.studyLabel}
      style={{ color: labelTextColor(label, darkMode) }}
      data-label={`ID_${longId}`}
    >
      {labelTexts.get(label)}
    </p>
  );
}

function DiagnosticIndex() {
  const { darkMode } = useBuildContextExtension();
  // The total comes from the test's info and not from the length of the question list, since a
  // diagnostic game can start with fewer questions than the test has. Without test info the total
  // is undefined, and the question's number then carries the colon itself: "Question 3:" in place
  // of "Question 3/20 :".
  const [index, level, topicName, total] = useWatchHolder(GameProvider, (engine) => [
    engine.currentQuestion.index,
    engine.currentQuestion.question.level,
    engine.currentQuestion.topicName,
    engine.props.testInfo?.totalQuestion(DataManagement.instance),
  ]);
  // Level 50 gives two stars: the images with index 0 and 1 are active and the one with index 2 is
  // off. The images have empty alt texts, because the group's own label reads the count aloud as
  // "Level 2 of 3".
  const stars = levelStars(level);
  const color = darkMode ? '#FFFFFF' : AppTextColors.newQuestion;
  return (
    <ScaleDownToFit className={styles.diagnosticIndexBox}>
      <p className={styles.diagnosticIndex} style={{ color }}>
        <span className={styles.indexNumber}>{`Question ${index + 1}${total === undefined ? ':' : ''}`}</span>
        {total !== undefined && <span className={styles.indexCount}>{`/${total} :`}</span>}
        <span className={styles.levelGroup} role="img" aria-label={`Level ${stars} of 3`}>
          <span className={styles.levelText}>Level </span>
          {[0, 1, 2].map((star) => (
            <img
              key={star}
              src={assetUrl(star < stars ? STAR : STAR_OFF)}
              alt=""
              width={16}
              height={16}
              data-active={star < stars}
            />
          ))}
        </span>
        <span className={styles.topicName} style={{ color: darkMode ? '#FFFFFF' : '#000000' }}>
          {topicName}
        </span>
      </p>
    </ScaleDownToFit>
  );
}

function QuestionBody() {
  const { darkMode } = useBuildContextExtension();
  // The font size is selected together with the text, so a size chosen in the middle of a question
  // reaches the text without a new question.
  const [text, image, fontSize] = useWatchHolder(GameProvider, (engine) => [
    engine.currentQuestion.question.text,
    engine.currentQuestion.question.image,
    engine.fontSize,
  ]);
  return (
    <div className={styles.questionBody}>
      <h2 className={styles.questionText}>
        <TextContent
          content={text}
          textStyle={{
            fontSize,
            fontWeight: 500,
            lineHeight: 1.5,
            color: darkMode ? 'rgba(255, 255, 255, 0.8)' : '#212121',
          }}
        />
      </h2>
      {image !== '' && (
        <HeroImage heroTag={`question_image_zoom_${image}_${clock().now()}`} imageUrl={image} />
      )}
    </div>
  );
}

function Passage() {
  // The engine itself is needed besides the watched values, because toggling the passage calls
  // back into it.
  const engine = useHolder(GameProvider);
  // A question without a paragraph falls back to the same text that the check below turns away, so
  // it draws nothing.
  const [paragraph, fontSize] = useWatchHolder(GameProvider, (game) => [
    game.currentQuestion.paragraph?.text ?? '',
    game.fontSize,
  ]);
  if (paragraph === '') return null;
  // A new key on every new question or size starts the passage folded.
  // Opening the passage stops a diagnostic question's clock; closing it starts the clock again.
  return (
    <ParagraphWidget
      key={`Paragraph_${paragraph}_${fontSize}`}
      text={paragraph}
      fontSize={fontSize}
      onToggle={(opened) => engine.onPauseTime(opened)}
    />
  );
}

/** The verdict of a diagnostic question once it is answered or its time is out. */
function diagnosticVerdictOf(engine: GameProvider): [boolean, boolean, string] {
  const question = engine.currentQuestion;
  // Running out of time shows the verdict even when nothing was selected.
  const shown = question.isAnswered || engine.timeLeft <= 0;
  // With nothing selected, every() is true, so this flag means something only together with
  // `shown`. At a time left of 0 the first condition already makes it false, and a question that
  // timed out counts as missed. With 30 seconds left, one wrong answer among the selected ones is
  // enough to make it false.
  const correct = engine.timeLeft >= 1 && question.selectedAnswers.every((answer) => answer.isCorrect);
  const { id, level } = question.question;
  // No message is worked out before there is a verdict, so a `correct` that is true too early
  // cannot reach the text.
  return [shown, correct, shown ? diagnosticMessage(id, level, correct) : ''];
}

function DiagnosticMessage() {
  const { darkMode } = useBuildContextExtension();
  const [shown, correct, message] = useWatchHolder(GameProvider, diagnosticVerdictOf);
  // The box is in the page before there is a verdict, because a live region is announced reliably
  // only when its content changes after it exists. The icon, the text and, for a right answer, the
  // confetti are mounted with the verdict.
  return (
    <div className={styles.diagnosticBox} data-shown={shown} aria-live="polite">
      {shown && (
        <>
          {correct && (
            <span className={styles.confetti} aria-hidden="true">
              <LottieView asset={CONFETTI} width={320} height={65} loop={false} />
            </span>
          )}
          <span className={styles.diagnosticIcon} aria-hidden="true">
            <LottieView
              asset={correct ? CORRECT_ANIMATION : MISSED_ANIMATION}
              width={40}
              height={40}
              loop={false}
            />
          </span>
          <span
            className={styles.diagnosticText}
            style={{ color: darkMode ? AppDarkTextColors.diagnostic : AppTextColors.diagnostic }}
          >
            {message}
          </span>
        </>
      )}
    </div>
  );
}

function StudyMessage() {
  const { darkMode } = useBuildContextExtension();
  const label = useWatchHolder(GameProvider, (engine) => engine.currentQuestion.label);
  // Undefined for a new question. The outer box is drawn all the same with data-open false, and
  // only the line inside it is left out.
  const message = studyMessages.get(label);
  const color = labelTextColor(label, darkMode);
  return (
    <div className={styles.studyMessage} data-open={message !== undefined}>
      <div className={styles.studyMessageInner}>
        {message !== undefined && (
          <p className={styles.studyMessageLine} style={{ color }}>
            <IconWidget path={INFO_ICON} width={18} height={18} color={color} />
            {message}
          </p>
        )}
      </div>
    </div>
  );
}

/** The upper part of the game page: which question this is, its buttons, text, passage and feedback lines. */
export function GameQuestionText() {
  // Any type other than study and diagnostic gets the index line and no feedback line. The type is
  // watched, so a change of game swaps the pieces.
  const mode = useWatchHolder(GameProvider, modeOf);
  const study = mode === TypeOfGame.study;
  const diagnostic = mode === TypeOfGame.diagnosticTest;
  return (
    <div className={styles.questionHeader}>
      <div className={styles.indexRow}>
        <div className={styles.indexColumn}>
          {!study && !diagnostic && <QuestionIndexLine />}
          {study && <StudyLabel />}
          {diagnostic && <DiagnosticIndex />}
        </div>
        <GameBookmark margin="0 8px 0 0" />
      </div>
      <QuestionBody />
      <Passage />
      {diagnostic && <DiagnosticMessage />}
      {study && <StudyMessage />}
    </div>
  );
}
