import { Answer } from '../../models/answer';
import { ChatMessageItem } from '../../models/chatbot/chat_message_item';

const INTEGER_GROUP = /\{(-?\d+(?:,\s*-?\d+)*)\}/g;
const OPENING_FENCE = '```json';
const FENCE = '```';

/** Where a question reply that does not decode is reported. */
export type QuestionReplyReport = (text: string) => void;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function optionOf(value: unknown, id: number, groups: readonly string[]): Answer {
  if (!isRecord(value)) throw new Error(`option ${id} is not an object`);
  let text = value.text === undefined || value.text === null ? '' : String(value.text);
  for (const group of groups) text = text.replaceAll(`[${group}]`, `{${group}}`);
  const isCorrect = value.isCorrect ?? false;
  if (typeof isCorrect !== 'boolean') throw new Error(`option ${id} has no flag "isCorrect"`);
  return new Answer({ id, text, isCorrect, explanation: '' });
}

function decode(reply: string): { item: ChatMessageItem; prompts: string[] } {
  const groups: string[] = [];
  // Integer sets such as {1,2} would read as broken JSON objects: they travel as lists and come back in the options.
  const shielded = reply.replace(INTEGER_GROUP, (_match, inner: string) => {
    groups.push(inner);
    return `[${inner}]`;
  });
  const body = shielded.replace(OPENING_FENCE, '').replaceAll(FENCE, '');
  const json: unknown = JSON.parse(body);
  if (!isRecord(json)) throw new Error('the question is not an object');
  if (typeof json.question !== 'string') throw new Error('no text "question"');
  if (!Array.isArray(json.options)) throw new Error('no list "options"');
  const options = json.options.map((option, id) => optionOf(option, id, groups));
  const explanation = json.explanation;
  if (explanation !== undefined && explanation !== null && typeof explanation !== 'string') {
    throw new Error('"explanation" is not a text');
  }
  const prompts = json.suggestedPrompts;
  if (!Array.isArray(prompts)) throw new Error('no list "suggestedPrompts"');
  return {
    item: ChatMessageItem.multipleChoice(json.question, options, explanation ?? undefined),
    prompts: prompts.map((prompt) => String(prompt)),
  };
}

/**
 * Reads a fenced JSON question reply into a question bubble and its suggested prompts. A reply that does not
 * decode is shown as plain text, and reported.
 */
export function createQuestionFromResponse(
  reply: string,
  report: QuestionReplyReport,
): { item: ChatMessageItem; prompts: string[] } {
  try {
    return decode(reply);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    report(`Zorbex\nCreate question from response error: ${reason}`);
    return { item: ChatMessageItem.model(reply), prompts: [] };
  }
}
