import { AppColors, AppDarkTextColors, AppTextColors, withAlpha } from '../colors/app_colors';

/** What one answer row is drawn from. */
export interface AnswerFacts {
  /** Chosen, or the question's time ran out. */
  chosen: boolean;
  /** The question is judged. */
  answered: boolean;
  /** Judged and locked at once (every setting but Exam Mode). */
  responseNow: boolean;
  correct: boolean;
  darkMode: boolean;
  /** Developer mode marks every answer right or wrong from the start. */
  developer: boolean;
}

/** The selection mark; developer mode replaces it by a bare, labelled icon. */
export type AnswerMark = 'check' | 'close' | 'filled' | 'empty' | 'developerCheck' | 'developerClose';

export interface AnswerLook {
  background: string;
  border: string;
  text: string;
  /** The soft card shadow of the light theme. */
  shadow: boolean;
  mark: AnswerMark;
  /** Outline and icon of the mark; undefined for the plain outline. */
  markColor: string | undefined;
}

const GREEN_MARK = '#4CAF50';
const RED_MARK = '#F44336';
const BLACK = '#000000';

function feedbackLook({ chosen, answered, responseNow, correct, darkMode }: AnswerFacts): AnswerLook {
  const tinted = (background: string, border: string, text: string, mark: AnswerMark, markColor: string) => ({
    background,
    border,
    text,
    shadow: true,
    mark,
    markColor,
  });
  if (responseNow && chosen && correct)
    return tinted(withAlpha(AppColors.green, 0.1), AppColors.green, BLACK, 'check', GREEN_MARK);
  if (responseNow && chosen)
    return tinted(withAlpha(AppColors.red, 0.2), AppColors.red, BLACK, 'close', RED_MARK);
  if (responseNow && answered && correct)
    return tinted(withAlpha(AppColors.green, 0.04), AppColors.green, BLACK, 'check', GREEN_MARK);
  if (!responseNow && chosen)
    return tinted(
      withAlpha(AppColors.primary, 0.1),
      AppColors.primary,
      AppTextColors.primary,
      'filled',
      AppColors.primary,
    );
  return {
    background: darkMode ? AppColors.grey900 : '#FFFFFF',
    border: darkMode ? 'transparent' : withAlpha(AppColors.grey900, 0.08),
    text: darkMode ? '#FFFFFF' : BLACK,
    shadow: true,
    mark: 'empty',
    markColor: undefined,
  };
}

/**
 * The colours and mark of an answer row. The tinted rows keep black text in the dark theme, their tint
 * lying over the white card. Only the light theme draws shadows, and not under the correct answer of a
 * question judged at once.
 */
export function answerLook(facts: AnswerFacts): AnswerLook {
  const look = feedbackLook(facts);
  look.shadow = !facts.darkMode && !(facts.responseNow && facts.answered && facts.correct);
  if (facts.developer) {
    // A plain row (not chosen, not judged) is dark in the dark theme: its text takes the light green.
    const darkRow = facts.darkMode && look.mark === 'empty';
    if (facts.correct) look.text = darkRow ? AppDarkTextColors.developerGreen : AppTextColors.developerGreen;
    look.mark = facts.correct ? 'developerCheck' : 'developerClose';
    look.markColor = facts.correct ? GREEN_MARK : RED_MARK;
  }
  return look;
}
