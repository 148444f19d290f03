/*
 * Runs one assistant client against a local test backend and checks what reaches the wire:
 * address, headers and JSON body of the chat, summary, analysis and feedback calls. Each test
 * makes its call, drains the answer if it is a stream, then reads the request the backend
 * recorded. The client is shared by all the tests and keeps the first user id it works out, so the
 * order matters: the signed-out tests must come before the one that signs in. The app state is
 * loaded again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadTestAppState, signInAs } from '../../../test/support/app_identity';
import {
  bodiesOn,
  withTestBackend,
  testAssistantKeys,
  type TestBackend,
} from '../../../test/support/local_backend';
import { KelbiManagement } from './kelbi_management';
import { separateAppServices } from '../../../test/support/app_root';

let backend: TestBackend;
withTestBackend((started) => (backend = started));
// The callback names services, a const declared further down. That works because hooks run after
// the whole module body has been evaluated.
beforeEach(() => {
  loadTestAppState(services);
});

const chat = '/v1/chat-messages';
/**
 * Reads a stream to its end, so that the exchange is over before the test looks at the recorded
 * request. An undefined stream, which askKelbi may resolve to, gives an empty list.
 */
const drain = async (stream: AsyncIterable<string> | undefined) => {
  const lines: string[] = [];
  for await (const line of stream ?? []) lines.push(line);
  return lines;
};

// One client for the file, as one running app has: its first request fixes the user. These tests run in
// order, signed out first.
const services = separateAppServices();
/**
 * The client takes the request helper of the same services, so the user it reads and the requests
 * it sends belong to one app.
 */
const kelbi = new KelbiManagement(services, services.api.requests);
describe('KelbiManagement', () => {
  it('sends a question chat with exactly its body and headers, the text reduced to ASCII', async () => {
    const lines = await drain(
      await kelbi.askKelbi(undefined, undefined, 'Why – not ’this’…?', {
        isAppChatbot: false,
        question: 'Q1',
        userAnswer: 'B',
      }),
    );
    expect(lines.length).toBeGreaterThan(0);
    const [request] = backend.requests(chat);
    // Compared as text, not as parsed JSON, so the order of the keys counts too. The space after
    // "Zorbex" stays because chatAppName puts it before a version that is absent here. history and
    // conversationId are undefined and leave no key at all. askKelbi hands the query on unchanged,
    // so the dashes, quotes and ellipsis are replaced further along.
    expect(request.body).toBe(
      '{"user":"test-device","query":"Why - not this...?","inputs":{"app_name":"Zorbex ","question":"Q1",' +
        '"user_answer":"B"},"response_mode":"streaming","auto_generate_name":false}',
    );
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'text/event-stream',
      authorization: `Bearer ${testAssistantKeys.question}`,
    });
  });

  // isAppChatbot is left out here, and its default of true is what picks the app key.
  it('sends the app-wide chat with its optional inputs in order and the conversation id, under the app key', async () => {
    await drain(
      await kelbi.askKelbi('summary', 'conversation-1', 'hi', {
        progress: 'p',
        totalQuestions: 300,
      }),
    );
    const [request] = backend.requests(chat);
    expect(JSON.parse(request.body)).toEqual({
      user: 'test-device',
      query: 'hi',
      inputs: { app_name: 'Zorbex ', history: 'summary', progress: 'p', total_questions: 300 },
      conversation_id: 'conversation-1',
      response_mode: 'streaming',
      auto_generate_name: false,
    });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(JSON.parse(request.body).inputs)).toEqual([
      'app_name',
      'history',
      'progress',
      'total_questions',
    ]);
    expect(request.headers.authorization).toBe(`Bearer ${testAssistantKeys.app}`);
  });

  it('summarises with "None" for a missing summary, as a blocking request under the summary key', async () => {
    const reply = await kelbi.summarizeConversation('what next?');
    expect(JSON.parse(reply!).answer).toBe('You asked: what next?');
    const [request] = backend.requests(chat);
    expect(JSON.parse(request.body)).toEqual({
      user: 'test-device',
      query: 'what next?',
      inputs: { app_name: 'Zorbex', previous_summary: 'None' },
      response_mode: 'blocking',
      auto_generate_name: false,
    });
    expect(request.headers.authorization).toBe(`Bearer ${testAssistantKeys.summarizeConversation}`);
  });

  it('streams the progress analysis under the analysis key', async () => {
    await drain(await kelbi.analyzeImprovementProgress('h', 'd', 'i'));
    const [request] = backend.requests(chat);
    expect(JSON.parse(request.body).inputs).toEqual({
      app_name: 'Zorbex',
      history: 'h',
      previous_instruction: 'i',
      improve_data: 'd',
    });
    expect(request.headers.authorization).toBe(`Bearer ${testAssistantKeys.analyzeImprovement}`);
  });

  it('a like sends only the feedback; a dislike also sends its digest to the feedback webhook', async () => {
    await kelbi.feedbackMessage('', '', 'message-7', 'like', '');
    expect(backend.requests().map((r) => r.url)).toEqual(['/v1/messages/message-7/feedbacks']);
    expect(bodiesOn(backend, '/v1/messages/feedbacks')).toEqual([
      { rating: 'like', user: 'test-device', content: '' },
    ]);
    await kelbi.feedbackMessage('Bot said', 'Wrong', 'message-8', 'dislike', 'I asked');
    // feedbackMessage does not wait for the webhook, so its promise may settle before the digest
    // arrives; the check is repeated until it has.
    await vi.waitFor(() => expect(backend.requests('/webhooks')).toHaveLength(1));
    expect(bodiesOn(backend, '/webhooks')).toEqual([
      {
        content:
          '----------------------------\n**User test-device**\n**Content: Wrong**\n**App: Zorbex**\n' +
          'User Message: I asked\nBot Response: Bot said\n',
      },
    ]);
    expect(backend.requests('/webhooks')[0].url).toBe('/webhooks/assistant/assistant-token');
  });

  // The first test already made the client store "test-device", and the later sign-in does not
  // change that. Run alone, this test would ask for the user first after the sign-in and find
  // another one. The undefined rating goes out as null, since JSON.stringify would drop an
  // undefined member.
  it('keeps sending the user worked out at the first request after a learner signs in', async () => {
    signInAs('learner@example.com', services);
    await kelbi.feedbackMessage('', '', 'm', undefined, '');
    expect(bodiesOn(backend, '/v1/messages/feedbacks')).toEqual([
      { rating: null, user: 'test-device', content: '' },
    ]);
  });
});
