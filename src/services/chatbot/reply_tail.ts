import { TAIL_MARKER } from './reply_tokens';

/** The action lines of a reply, by name; empty when the reply asked for none. */
export type ReplyAction = ReadonlyMap<string, string | number | undefined>;

const INTEGER = /^[+-]?(?:\d+|0x[0-9a-f]+)$/i;

/** The line read as an integer (decimal, or hexadecimal after "0x"); nothing when it is not one. */
export function tailInteger(line: string | undefined): number | undefined {
  const text = line?.trim();
  if (text === undefined || !INTEGER.test(text)) return undefined;
  const negative = text.startsWith('-');
  const digits = text.replace(/^[+-]/, '');
  const value = digits.toLowerCase().startsWith('0x') ? parseInt(digits.slice(2), 16) : parseInt(digits, 10);
  return Number.isSafeInteger(value) ? (negative ? -value : value) : undefined;
}

/** The non-empty lines after the first tail marker, in order. */
function tailLines(buffer: string): string[] {
  return buffer
    .split(TAIL_MARKER)
    .slice(1)
    .flatMap((part) => part.trim().split('\n'))
    .filter((line) => line.trim() !== '');
}

/**
 * What a text reply's tail asks for: an action when its first line is an integer, else suggested prompts
 * (none in the app-wide chat). A tail whose integer is on a later line is read as prompts.
 */
export function readReplyTail(
  buffer: string,
  isAppChatbot: boolean,
): { action: ReplyAction; prompts: string[] } {
  const lines = tailLines(buffer);
  const actionId = tailInteger(lines[0]);
  if (actionId !== undefined) {
    const action = new Map<string, string | number | undefined>([
      ['actionId', actionId],
      ['topicId', lines[1]],
      ['topicName', lines[2]],
      ['numberOfQuestion', tailInteger(lines[3])],
    ]);
    return { action, prompts: [] };
  }
  return { action: new Map(), prompts: isAppChatbot ? [] : lines.map((line) => line.trim()) };
}
