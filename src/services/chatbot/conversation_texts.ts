import type { ChatMessageItem } from '../../models/chatbot/chat_message_item';
import type { QuestionState } from '../../provider/game/question_state';

const RECENT_MESSAGES = 3;
const lineBreaks = /\r?\n/g;

/**
 * What the backend is told of the conversation before a message: its summary, then the learner's last three
 * earlier messages.
 */
export function contextString(summary: string, earlierUserTexts: readonly string[]): string {
  const summaryPart = summary === '' ? '' : `Previous conversation summary: ${summary}`;
  const recent = earlierUserTexts.slice(-RECENT_MESSAGES);
  const recentPart = recent.length === 0 ? '' : `Previous latest messages: ${recent.join(', ')}`;
  return summaryPart + recentPart;
}

/** The question in play as the tutor reads it: text, options with the right ones marked, explanation, passage. */
export function questionText(state: QuestionState): string {
  const { question, paragraph } = state;
  const answers = question.answers
    .map((answer) => (answer.isCorrect ? `${answer.text} (Correct)` : answer.text))
    .join(' / ');
  const passage = paragraph !== undefined && paragraph.text !== '' ? ` Paragraph: ${paragraph.text}` : '';
  return (
    `Question: ${question.text.replace(lineBreaks, '. ')}. Answers: ${answers}. ` +
    `Explanation: ${question.explanation.replace(lineBreaks, '. ')}${passage}`
  );
}

export function userAnswerText(state: QuestionState): string {
  const chosen = state.selectedAnswers.map((answer) => answer.text);
  return chosen.length === 0 ? 'User has not answered yet' : chosen.join(' / ');
}

/** The learner's request and the reply before an analysis message; the analysis and its loading bubble are last. */
export function exchangeText(conversation: readonly ChatMessageItem[]): string {
  const length = conversation.length;
  if (length < 4) throw new Error('An analysis needs the exchange before it');
  const request = conversation[length - 4];
  const reply = conversation[length - 3];
  return `(User) ${request.text}, (Bot) ${reply.chunks.join(' ')}`;
}

/** The text of the learner's last message, "" when there is none. */
export function getLastUserMessage(conversation: readonly ChatMessageItem[] | undefined): string {
  const messages = (conversation ?? []).filter((item) => item.text !== 'loading' && item.role === 'user');
  return messages.at(-1)?.text ?? '';
}

/** The summary of a summary reply's body; nothing when it holds none. */
export function summaryOf(body: string | undefined): string | undefined {
  const json: unknown = JSON.parse(body ?? '{}');
  const answer =
    typeof json === 'object' && json !== null ? (json as Record<string, unknown>).answer : undefined;
  if (typeof answer !== 'string') return undefined;
  const summary = answer.replace(lineBreaks, '').replaceAll('```json', '').replaceAll('```', '').trim();
  return summary === '' ? undefined : summary;
}
