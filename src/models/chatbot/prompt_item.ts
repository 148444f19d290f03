/** One prompt chip: the message it sends is its text. */
export class PromptItem {
  constructor(
    readonly id: number,
    readonly text: string,
    readonly icon: string,
    /** A chip the assistant suggested. */
    readonly isAi = false,
  ) {}

  static suggested(text: string): PromptItem {
    return new PromptItem(SUGGESTED_PROMPT_ID, text, SUGGESTION_ICON, true);
  }

  toJson(): { id: number; text: string; icon: string } {
    return { id: this.id, text: this.text, icon: this.icon };
  }
}

const SUGGESTED_PROMPT_ID = 100;
const SUGGESTION_ICON = 'assets/static/rive/chat_bot_suggestion.riv';

const icon = (name: string) => `assets/static/icons/chatbot_${name}.png`;

/** The fixed chips; a chip's id is its position. */
export const promptList: readonly PromptItem[] = (
  [
    ['Give a hint', 'hint'],
    ['Break this down', 'breakdown'],
    ['Explain basics', 'explain'],
    ['Explain correct answer', 'explain'],
    ['Harder question', 'new_questions'],
    ['Why others wrong', 'why_other_wrong'],
    ['Why am I wrong', 'why_im_wrong'],
    ['Easier question', 'new_questions'],
    ['Review theory', 'review'],
    ['Analyze my progress', 'analyze_data'],
    ['What should I do next', 'what_can_you_do'],
  ] as const
).map(([text, name], id) => new PromptItem(id, text, icon(name)));

/** An action a reply asked for; a missing value is 0 or "". */
export interface SuggestionAction {
  readonly actionId: number;
  readonly topicId: number;
  readonly topicName: string;
  readonly numberOfQuestion: number;
}

export { APP_CHATBOT } from './conversation_keys';
