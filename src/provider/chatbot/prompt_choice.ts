import { type PromptItem, promptList } from '../../models/chatbot/prompt_item';
import type { QuestionState } from '../game/question_state';

const UNANSWERED_CHIPS = [0, 1, 2];
const APP_CHIPS = [9, 10];

const sameIds = (chips: readonly PromptItem[], ids: readonly number[]) =>
  chips.length === ids.length && chips.every((chip, i) => chip.id === ids[i]);

function hasPicture(state: QuestionState): boolean {
  const { image, text } = state.question;
  return image !== '' || ['png', 'jpg', 'jpeg'].some((kind) => text.includes(kind));
}

/** The fixed chips for the answer state of a question. */
function chipIdsFor(state: QuestionState): number[] {
  const chosen = state.selectedAnswers;
  if (chosen.length === 0) return UNANSWERED_CHIPS;
  const picture = hasPicture(state);
  if (chosen.every((answer) => answer.isCorrect)) return [3, picture ? 8 : 4, 5];
  return [6, picture ? 3 : 7, 8];
}

/** Chips the assistant suggested for a question stay, unless told to clear them. */
export function shouldKeepSuggestions(
  shown: readonly PromptItem[],
  questionState: QuestionState | undefined,
  shouldClear: boolean,
): boolean {
  const suggested = shown.length > 0 && !sameIds(shown, UNANSWERED_CHIPS) && !sameIds(shown, APP_CHIPS);
  return questionState !== undefined && suggested && !shouldClear;
}

/** The fixed chips for the question's answer state, or the app-wide chat's. */
export function fixedChips(questionState: QuestionState | undefined): PromptItem[] {
  const ids = questionState === undefined ? APP_CHIPS : chipIdsFor(questionState);
  return ids.map((id) => promptList[id]);
}
