import { clock } from '../../platform/clock';
import { ChangeNotifier } from '../change_notifier';
import type { QuestionState } from '../game/question_state';

/** One prompt chip: the message it sends is its text. */
export interface PromptItem {
  readonly id: number;
  readonly text: string;
}

/** The fixed chips; a chip's id is its position. */
export const promptList: readonly PromptItem[] = [
  'Give a hint',
  'Break this down',
  'Explain basics',
  'Explain correct answer',
  'Harder question',
  'Why others wrong',
  'Why am I wrong',
  'Easier question',
  'Review theory',
  'Analyze my progress',
  'What should I do next',
].map((text, id) => ({ id, text }));

/** The key of the app-wide conversation; every other conversation is keyed by its question's long id. */
export const APP_CHATBOT = 'appChatbot';

const UNANSWERED_CHIPS = [0, 1, 2];
const APP_CHIPS = [9, 10];
const CHIP_DELAY_MS = 300;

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

/** The study assistant's holder: its conversations, kept in memory, and the prompt chips on show. */
export class ChatbotProvider extends ChangeNotifier {
  /** The learner's messages of each conversation, oldest first. */
  readonly messages = new Map<string, string[]>();
  promptItems: readonly PromptItem[] = [];

  addUserMessage(conversationId: string, text: string): void {
    const conversation = this.messages.get(conversationId) ?? [];
    this.messages.set(conversationId, [...conversation, text]);
    this.notifyListeners();
  }

  /** Drops every conversation but the app-wide one, and the chips. */
  clearConversations(): void {
    for (const key of [...this.messages.keys()]) if (key !== APP_CHATBOT) this.messages.delete(key);
    this.promptItems = [];
  }

  /**
   * Shows the fixed chips for the question's answer state (the app-wide chips without a question), 300 ms
   * after clearing the old ones. Chips the assistant suggested for a question stay unless `shouldClear`.
   */
  async getDefaultPrompts({
    questionState,
    shouldClear = false,
  }: { questionState?: QuestionState; shouldClear?: boolean } = {}): Promise<void> {
    const shown = this.promptItems;
    const suggested = shown.length > 0 && !sameIds(shown, UNANSWERED_CHIPS) && !sameIds(shown, APP_CHIPS);
    if (questionState !== undefined && suggested && !shouldClear) return;
    this.promptItems = [];
    this.notifyListeners();
    await new Promise<void>((resolve) => clock().setTimeout(resolve, CHIP_DELAY_MS));
    const ids = questionState === undefined ? APP_CHIPS : chipIdsFor(questionState);
    this.promptItems = ids.map((id) => promptList[id]);
    this.notifyListeners();
  }
}
