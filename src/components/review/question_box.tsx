import { memo, useCallback, useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { dynamicFontSizeFor, isTabletScreen, useScreenSize } from '../../extensions/scale_utils';
import type { Question } from '../../models/question';
import type { Topic } from '../../models/topic';
import { clock } from '../../platform/clock';
import { useAppServices, useHolder, useWatchHolder } from '../../provider/holder_registry_context';
import { QuestionProgressProvider } from '../../provider/user_data/question_progress_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { SizeTransition } from '../animation/size_transition';
import { showDialogReportMistake } from '../bottom_sheets/report_mistake_bottom_sheet';
import { AppColors, withAlpha } from '../colors/app_colors';
import { IconBox } from '../icons/icon_box';
import { SystemIcon, type SystemIconName } from '../icons/system_icons';
import { HeroImage } from '../question/hero_image';
import { ParagraphWidget } from '../question/paragraph_widget';
import { TextContent } from '../question/text_content';
import { ActionButtons } from './action_buttons';
import styles from './question_box.module.css';

/** Where the review card's report stands in for a game's mode (the modes run from 0 to 13). */
export const REVIEW_GAME_TYPE = 14;
const UNANSWERED_COLOR = '#BFBFBF';

/**
 * Each verdict's colour, and the darker shade of it that its words take on the light card, where the
 * colour itself does not reach a readable contrast.
 */
const STATUS: Record<
  'correct' | 'incorrect' | 'unanswered',
  { color: string; onLight: string; icon: SystemIconName; text: string }
> = {
  correct: { color: AppColors.green, onLight: '#047F5A', icon: 'done', text: 'CORRECT' },
  incorrect: { color: AppColors.red, onLight: '#C8372F', icon: 'close', text: 'INCORRECT' },
  unanswered: { color: UNANSWERED_COLOR, onLight: '#757575', icon: 'horizontalRule', text: 'UNANSWERED' },
};

function StatusBadge({ isCorrect, darkMode }: { isCorrect: boolean | undefined; darkMode: boolean }) {
  const { color, onLight, icon, text } =
    STATUS[isCorrect === undefined ? 'unanswered' : isCorrect ? 'correct' : 'incorrect'];
  return (
    <span
      className={styles.status}
      data-role="status"
      style={{ color: darkMode ? color : onLight, fontSize: 14, fontWeight: 500 }}
    >
      <span
        className={styles.statusIcon}
        data-role="status-icon"
        style={{ background: color, color: '#FFFFFF' }}
      >
        <SystemIcon name={icon} size={12} />
      </span>
      {text}
    </span>
  );
}

function Answer({ text, correct, fontSize }: { text: string; correct: boolean; fontSize: number }) {
  return (
    <div className={styles.answer} data-role="answer" data-correct={correct}>
      <span className={styles.answerMark} role="img" aria-label={correct ? 'Correct answer' : 'Wrong answer'}>
        <SystemIcon
          name={correct ? 'done' : 'close'}
          size={20}
          color={correct ? AppColors.green : AppColors.red}
        />
      </span>
      {text !== '' && (
        <TextContent className={styles.answerText} content={text} textAlign="left" textStyle={{ fontSize }} />
      )}
    </div>
  );
}

/** The like, dislike and save buttons of the question, following its record's pair (like value, bookmark). */
function QuestionActionButtons({ question }: { question: Question }) {
  const { routes, customToast } = useAppServices();
  const holder = useHolder(QuestionProgressProvider);
  const selectPair = useCallback(
    (provider: QuestionProgressProvider) => {
      const progress = provider.getOrCreateQuestionProgressByQuestionId(question.id, question.longId, {
        shouldNotifyListener: false,
      });
      return [progress.like, progress.bookmark] as const;
    },
    [question],
  );
  const [like, bookmark] = useWatchHolder(QuestionProgressProvider, selectPair);
  return (
    <ActionButtons
      isBookmarked={bookmark}
      isLiked={like === 1}
      isDisliked={like === 0}
      onBookmark={(value) => {
        holder.onBookmarkById(question.id, question.longId, value);
        customToast._showToast(value ? 'Added To Saved List!' : 'Removed From Saved List!');
      }}
      onLike={(value) => {
        holder.onLikeById(question.id, question.longId, value);
        if (value) customToast._showToast('You find this question useful!');
      }}
      onDislike={(value) => {
        holder.onDislikeById(question.id, question.longId, value);
        if (value) showDialogReportMistake(routes.context, question.longId, REVIEW_GAME_TYPE);
      }}
    />
  );
}

/** The passage of the question's paragraph; "" until it has loaded, and when there is none. */
function usePassage(paragraphId: number): string {
  const service = useAppServices().questions;
  // A cached passage (or none) is there at once, so the card draws whole in its first frame.
  const cached = paragraphId < 0 || service.paragraphCache.has(paragraphId);
  const [passage, setPassage] = useState({ paragraphId, text: '' });
  useEffect(() => {
    if (cached) return;
    let live = true;
    service.loadOrGetParagraphById(paragraphId).then(
      (paragraph) => live && setPassage({ paragraphId, text: paragraph?.text ?? '' }),
      () => live && setPassage({ paragraphId, text: '' }),
    );
    return () => {
      live = false;
    };
  }, [service, paragraphId, cached]);
  if (cached) return service.getParagraphById(paragraphId);
  return passage.paragraphId === paragraphId ? passage.text : '';
}

export interface QuestionBoxProps {
  /** The question's place in its list; shown from 1. */
  index: number;
  question: Question;
  /** Result and review lists: the status badge, with the buttons beside it. */
  showStatus: boolean;
  /** Whether the learner answered right; undefined when the question was left unanswered. */
  isCorrect?: boolean;
  margin?: CSSProperties['margin'];
}

/**
 * One question outside a game: its main topic, the question with its image and passage, every answer marked
 * right or wrong, the learner's verdict, an explanation panel and the like, dislike and save buttons. Drawn
 * again only when its props change, as a list draws its cards on every scroll.
 */
export const QuestionBox = memo(function QuestionBox({
  index,
  question,
  showStatus,
  isCorrect,
  margin = '10px 15px',
}: QuestionBoxProps) {
  const screen = useScreenSize();
  const { darkMode } = useBuildContextExtension();
  const { questions, icons } = useAppServices();
  const topicProvider = useHolder(TopicProvider);
  // A list's card holds one question after another: what it keeps is kept per question.
  const topic = useMemo<Topic | undefined>(
    () => questions.getQuestionTopic(question.id, topicProvider.mapMainTopic),
    [questions, question.id, topicProvider],
  );
  const passage = usePassage(question.paragraphId);
  // The time keeps the tags of two cards of one image apart.
  const heroTag = useMemo(() => `question_image_zoom_${question.image}_${clock().now()}`, [question.image]);
  // The explanation is drawn from its first opening on: most cards of a list are never opened.
  const [opened, setOpened] = useState({ questionId: question.id, expanded: false, explained: false });
  const { expanded, explained } =
    opened.questionId === question.id ? opened : { expanded: false, explained: false };
  const fontSize = dynamicFontSizeFor(screen);
  const color = darkMode ? '#FFFFFF' : '#000000';
  const textStyle: CSSProperties = { fontSize, fontWeight: 500, color };
  const iconSize = isTabletScreen(screen) ? 45 : 35;
  const buttons = <QuestionActionButtons question={question} />;

  return (
    <article
      className={styles.card}
      style={{ margin }}
      data-role="question-box"
      data-question-id={question.id}
      aria-label={`Question ${index + 1}`}
    >
      <div className={styles.header}>
        <IconBox
          icon={icons.getIconPath(topic?.getTag() ?? '', topic?.longId)}
          backgroundColor={withAlpha(AppColors.primary, 0.1)}
          size={iconSize}
          padding={6}
          radius={8}
        />
        <span className={styles.topicName} style={textStyle} data-role="topic-name">
          {topic?.name ?? ''}
        </span>
        {!showStatus && buttons}
      </div>
      <div className={styles.body}>
        {showStatus && (
          <div className={styles.statusRow}>
            <StatusBadge isCorrect={isCorrect} darkMode={darkMode} />
            {buttons}
          </div>
        )}
        <div className={styles.questionRow}>
          <span style={textStyle}>{`${index + 1}. `}</span>
          {question.text === '' ? (
            <span className={styles.questionText} />
          ) : (
            <TextContent
              className={styles.questionText}
              content={question.text}
              textAlign="left"
              textStyle={textStyle}
            />
          )}
          {question.image !== '' && <HeroImage heroTag={heroTag} imageUrl={question.image} />}
        </div>
        {passage !== '' && <ParagraphWidget text={passage} fontSize={fontSize} />}
        {/* By place, so that the card of the next question keeps its answers' elements. */}
        {question.answers.map((answer, at) => (
          <Answer key={at} text={answer.text} correct={answer.isCorrect} fontSize={fontSize - 2} />
        ))}
      </div>
      <SizeTransition open={expanded} durationMs={200}>
        <div className={styles.explanation} data-role="explanation">
          <h3 className={styles.explanationTitle} style={{ fontSize, fontWeight: 700, color }}>
            Explanation
          </h3>
          {explained && question.explanation !== '' && (
            <TextContent
              content={question.explanation}
              textAlign="left"
              textStyle={{
                fontSize: fontSize - 2,
                fontWeight: 500,
                fontStyle: 'italic',
                color: darkMode ? '#FFFFFF' : '#757575',
              }}
            />
          )}
        </div>
      </SizeTransition>
      <button
        type="button"
        className={styles.toggle}
        aria-expanded={expanded}
        onClick={() => {
          setOpened({ questionId: question.id, expanded: !expanded, explained: true });
        }}
      >
        Show Explanation
        <span className={styles.chevron}>
          <SystemIcon name="expandMore" size={20} />
        </span>
      </button>
    </article>
  );
});

/** The card of a list that shows no verdict; one function, so a list's drawn cards are kept as they are. */
export const plainQuestionCard = (question: Question, index: number) => (
  <QuestionBox index={index} question={question} showStatus={false} isCorrect={false} />
);
