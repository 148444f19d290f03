import { randomUUID } from 'node:crypto';
import { sleep } from './faults';
import { json, jsonBody, text, textField, type Reply, type Route } from './protocol';
import { isRecord } from './user_data';

/** Keeps the body for whoever looks (tests, the terminal) and answers as that service does. */
function inbox(reply: Reply): Route {
  return ({ request, store }) => {
    store.addToInbox(request.route, request.body);
    return reply;
  };
}

const sseEvent = (event: unknown) => `data: ${JSON.stringify(event)}\n\n`;

/** A question the demo assistant writes: one right option among three, with an integer set kept as text. */
const DEMO_QUESTION = {
  question: 'A learner answers 18 of 24 questions right. What share is that?',
  options: [
    { text: '3/4 of them', isCorrect: true },
    { text: '{2,3} out of 4', isCorrect: false },
    { text: 'Two thirds', isCorrect: false },
  ],
  explanation: '18 / 24 reduces to 3/4 once both are divided by 6.',
  suggestedPrompts: ['Give me another one', 'Explain fractions'],
};

/**
 * Our demo replies, picked by the query so that a new learner meets each kind: bold, TeX, a link and an
 * action chip in the plain reply; a fenced question; an action tail; prompts in a question chat.
 */
export function demoReply(query: string, isQuestionChat: boolean): string {
  if (/harder question|easier question/i.test(query)) {
    return '```json\n' + JSON.stringify(DEMO_QUESTION, null, 1) + '\n```';
  }
  if (/what should i do next/i.test(query)) {
    return 'Your weakest area is worth a short, **focused practice** of hard questions.--//--\n7';
  }
  if (query === 'Analyze')
    return 'Nice work: your passing probability went up. Keep the same pace tomorrow.--//--';
  const body =
    `You asked: ${query}\n\n` +
    'Here is a **quick tip**: the area of a circle is \\(\\pi r^2\\). ' +
    'Read more at https://zorbex.example/help, try ⟦⟦6-Random practice-0--10⟧⟧ or ⟦⟦12-Review answered questions⟧⟧ now.';
  const tail = isQuestionChat ? '--//--\nGive me an example\nWhy does this matter?' : '--//--';
  return body + tail;
}

/** Pieces of a few characters, as a model streams them, so words arrive cut. */
function pieces(text: string): string[] {
  const out: string[] = [];
  for (let at = 0; at < text.length; at += 7) out.push(text.slice(at, at + 7));
  return out;
}

/** Streams our demo answer as server-sent events, cut in the middle of lines; blocking mode answers at once. */
const chatMessages: Route = (context) => {
  const body = jsonBody(context);
  const request = isRecord(body) ? body : {};
  const conversationId = textField(request.conversation_id) || `conversation-${randomUUID()}`;
  const messageId = `message-${randomUUID()}`;
  const ids = { conversation_id: conversationId, message_id: messageId };
  const query = textField(request.query);
  const inputs = isRecord(request.inputs) ? request.inputs : {};
  if (request.response_mode !== 'streaming') {
    const answer = `You asked: ${query}`;
    return json({ event: 'message', ...ids, mode: 'chat', answer, metadata: {} });
  }
  const answer = demoReply(query, textField(inputs.question) !== '');
  const events =
    'event: ping\n\n' +
    pieces(answer)
      .map((piece) => sseEvent({ event: 'message', ...ids, answer: piece }))
      .join('') +
    sseEvent({ event: 'message_end', ...ids, metadata: { usage: { total_tokens: 42, currency: 'USD' } } });
  return {
    stream: async (write) => {
      // Chunks that split lines and events, so readers must join them.
      for (let at = 0; at < events.length; at += 37) {
        await write(events.slice(at, at + 37));
        await sleep(2);
      }
    },
  };
};

export const messageRoutes: Record<string, Route> = {
  '/api/react-app?type=report-app': inbox(text('OK')),
  '/report_mistake': inbox(text('OK')),
  '/api/question/update-report': inbox(text('OK')),
  '/api/app-rating/design-feedback': inbox(text('OK')),
  '/api/tracking/question-progress': inbox(json({ success: true })),
  '/api/tracking/question-report': inbox(json({ success: true })),
  // Like the chat service: a webhook message is taken without a body.
  '/webhooks': inbox({ status: 204 }),
  '/v1/chat-messages': chatMessages,
  '/v1/messages/feedbacks': inbox(json({ result: 'success' })),
};
