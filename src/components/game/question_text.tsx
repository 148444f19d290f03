// Plain stand-ins for the question content views (text with its markup, images, the explanation and the
// like, dislike and save row, the review card) until those are built; each takes the props of the view it
// stands for.
import type { CSSProperties } from 'react';
import type { Question } from '../../models/question';
import { assetUrl } from '../icon/icon_widget';
import styles from './game.module.css';

export interface TextContentProps {
  content: string;
  textAlign?: CSSProperties['textAlign'];
  textStyle?: CSSProperties;
  isPassage?: boolean;
}

/**
 * The textAlign prop is spread last, so it wins over a textAlign inside textStyle, even when it is
 * only the default. The content is a plain React child, so tags in it show as literal characters.
 */
export function TextContent({ content, textAlign = 'start', textStyle }: TextContentProps) {
  return (
    <span className={styles.textContent} style={{ ...textStyle, textAlign }}>
      {content}
    </span>
  );
}

export function ExplanationWidget({ explanation, fontSize }: { explanation: string; fontSize: number }) {
  // An empty explanation draws nothing at all, so no empty styled box is left in the layout.
  if (explanation === '') return null;
  return (
    <div className={styles.explanationText}>
      <TextContent content={explanation} textStyle={{ fontSize, fontStyle: 'italic', fontWeight: 500 }} />
    </div>
  );
}

/**
 * The imageUrl is a path below assets/images/, not a full address: a.png is passed on as
 * assets/images/a.png.
 */
export function HeroImage({ imageUrl }: { heroTag: string; imageUrl: string }) {
  return <img className={styles.heroImage} src={assetUrl(`assets/images/${imageUrl}`)} alt="" />;
}

export interface ActionButtonsProps {
  isBookmarked: boolean;
  isLiked: boolean;
  isDisliked: boolean;
  /**
   * Each callback receives the state being asked for, not the current one.
   */
  onBookmark: (bookmarked: boolean) => void;
  onLike: (liked: boolean) => void;
  onDislike: (disliked: boolean) => void;
  margin?: CSSProperties['margin'];
}

/**
 * Keeps no state of its own: a tap on a button with pressed false calls its callback with true,
 * and the button changes only when the owner passes the new value back. The three are independent
 * here, so a tap on Useful does not by itself clear Not useful.
 */
export function ActionButtons(props: ActionButtonsProps) {
  const buttons = [
    { label: 'Useful', pressed: props.isLiked, act: props.onLike },
    { label: 'Not useful', pressed: props.isDisliked, act: props.onDislike },
    { label: 'Save', pressed: props.isBookmarked, act: props.onBookmark },
  ];
  return (
    <div className={styles.actionButtons} style={{ margin: props.margin }}>
      {buttons.map(({ label, pressed, act }) => (
        <button
          key={label}
          type="button"
          className={styles.actionButton}
          aria-pressed={pressed}
          onClick={() => act(!pressed)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

export interface QuestionBoxProps {
  /**
   * Zero-based; the heading shows it plus one, so index 0 reads "1.".
   */
  index: number;
  question: Question;
  showStatus: boolean;
  isCorrect?: boolean;
  margin?: CSSProperties['margin'];
}

/**
 * The marks come from each answer's own isCorrect, so the box shows the answer key rather than
 * what the user chose. A margin given by the caller replaces the whole default.
 */
export function QuestionBox({ index, question, margin = '10px 15px' }: QuestionBoxProps) {
  return (
    <article className={styles.questionBox} style={{ margin }}>
      <h3 className={styles.questionBoxText}>
        <TextContent content={`${index + 1}. ${question.text}`} />
      </h3>
      <ul className={styles.questionBoxAnswers}>
        {question.answers.map((answer) => (
          <li key={answer.id} data-correct={answer.isCorrect}>
            {answer.isCorrect ? '✓ ' : '✗ '}
            {answer.text}
          </li>
        ))}
      </ul>
    </article>
  );
}
