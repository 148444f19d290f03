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

/** Streams a short answer as server-sent events, cut in the middle of lines; blocking mode answers at once. */
const chatMessages: Route = (context) => {
  const body = jsonBody(context);
  const request = isRecord(body) ? body : {};
  const conversationId = textField(request.conversation_id) || `conversation-${randomUUID()}`;
  const messageId = `message-${randomUUID()}`;
  const ids = { conversation_id: conversationId, message_id: messageId };
  const answer = `You asked: ${textField(request.query)}`;
  if (request.response_mode !== 'streaming')
    return json({ event: 'message', ...ids, mode: 'chat', answer, metadata: {} });
  const events =
    'event: ping\n\n' +
    sseEvent({ event: 'message', ...ids, answer: answer.slice(0, 6) }) +
    sseEvent({ event: 'message', ...ids, answer: `${answer.slice(6)}--//--\nWhat should I practise next?` }) +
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
