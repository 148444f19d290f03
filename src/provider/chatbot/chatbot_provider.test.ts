// Drives a real ChatbotProvider through its public methods while the backend, speech and time are
// fakes, and checks the bubbles, chips and stored quota that result. `engine` builds the provider
// and arrays that record what it sends out. A test sends a learner's message, writes the reply
// into the channel which that request opened, then advances the fake clock so that the streamed
// tokens and delayed steps can happen. The order matters: a reply needs an open request, and
// bubbles or chips are read after the clock has moved. Preferences come from the shared app
// services, so tests set the stored count through them.
process.env.TZ = 'America/New_York';

import { describe, expect, it, vi } from 'vitest';
import { Answer } from '../../models/answer';
import { MessageType, SendMessageStatus } from '../../models/chatbot/chat_message_item';
import { APP_CHATBOT, promptList, type SuggestionAction } from '../../models/chatbot/prompt_item';
import { Paragraph } from '../../models/paragraph';
import { Question } from '../../models/question';
import { clock } from '../../platform/clock';
import { preferences } from '../../platform/preferences';
import type { FakeClock } from '../../platform/clock/fake';
import { FakeSpeech } from '../../platform/speech/fake';
import { ChatbotAudioService } from '../../services/chatbot/chatbot_audio_service';
import { Utils } from '../../utils/utils';
import { testAppServices } from '../../../test/support/app_root';
import { advanceWithPromises, EventChannel, message, messageEnd } from '../../../test/support/event_channel';
import { untilTold } from '../../../test/support/until_told';
import type { QuestionState } from '../game/question_state';
import { ChatbotProvider, type ChatbotServices } from './chatbot_provider';

const fake = () => clock() as FakeClock;
const QUESTION_KEY = 'q-long-1';
/**
 * This is 67 characters long, and the length matters: the analysis test expects this comparison to
 * be sent and one of 49 characters to stop the message.
 */
const LONG_COMPARISON = 'Overall passing probability: +12% (From 40% to 52%) since last time';

interface AskCall {
  history: string | undefined;
  conversationId: string | undefined;
  query: string;
  options: Record<string, unknown>;
}

/** An engine over fakes: every request answers with a new channel the test writes the reply into. */
async function engine({ online = true, comparison = LONG_COMPARISON, limit = 200 } = {}) {
  // These arrays are filled by the fakes below and returned to the test, so an empty array after a
  // call shows that no such request was made.
  const asks: AskCall[] = [];
  const analyses: string[][] = [];
  const webhook: string[] = [];
  const feedback: unknown[][] = [];
  const channels: EventChannel[] = [];
  // Channels are kept in the order of the requests, questions and analyses alike, so the last one
  // belongs to the newest request. The promise resolves at once with a channel that is still
  // empty, which leaves the reply pending until the test writes to it.
  const open = () => {
    const channel = new EventChannel();
    channels.push(channel);
    return Promise.resolve(channel);
  };
  // The cast at the end turns off type checking for this object. A service member that the
  // provider starts to use must be added here too, or it is undefined when a test runs.
  const services = {
    api: {
      askKelbi: (
        history: string | undefined,
        conversationId: string | undefined,
        query: string,
        options = {},
      ) => {
        // `history` and `conversationId` are recorded as passed, so a first request shows up with
        // undefined in both rather than with empty strings.
        asks.push({ history, conversationId, query, options });
        return open();
      },
      analyzeKelbiImprovementProgress: (...args: string[]) => {
        analyses.push(args);
        return open();
      },
      // The summary is the fixed letter S, wrapped in JSON as the reply code expects it. That
      // letter is what the history and analysis expectations further down contain.
      summarizeKelbiConversation: () => Promise.resolve(JSON.stringify({ answer: 'S' })),
      feedbackKelbiMessage: (...args: unknown[]) => {
        feedback.push(args);
        return Promise.resolve('ok');
      },
      sendMessage: (text: string) => {
        webhook.push(text);
        return Promise.resolve();
      },
    },
    preferences: testAppServices().preferences,
    learningAnalytics: {
      init: () => Promise.resolve(),
      getFullProgress: () => Promise.resolve({ totalQuestionsDone: 0, passingProbability: 0 }),
      getProgressComparisionString: () => Promise.resolve(comparison),
      getProgressSummarize: () => Promise.resolve('Summary of the learner'),
    },
    onlineStatus: { online },
    bank: { totalQuestion: 42 },
    chatbotAudio: new ChatbotAudioService(() => new FakeSpeech(), testAppServices().logs),
  } as unknown as ChatbotServices;
  // Passing `dailyLimit` keeps the quota independent of remote config, which the provider reads
  // when the option is absent.
  const provider = new ChatbotProvider(services, { dailyLimit: () => limit, navigatorMounted: () => true });
  provider.initializeChat(APP_CHATBOT);
  // The greeting arrives asynchronously, because `initializeChat` first waits for the reply code
  // to load. Waiting for it here means that an app chat starts with exactly one bubble, and the
  // bubble counts in the tests build on that.
  await untilTold(provider, () => provider.conversation(APP_CHATBOT).length === 1);
  /** Streams a whole reply into the newest request. */
  const reply = (text: string, ids?: { message_id: string; conversation_id: string }) => {
    // Picks the newest request's channel, so a test must await `processUserMessage` before calling
    // this; with no request made yet, the `send` below throws.
    const channel = channels.at(-1)!;
    channel.send(message(text, ids), messageEnd);
    channel.end();
  };
  return { provider, asks, analyses, webhook, feedback, channels, reply };
}

function questionState(selected: Answer[] = []): QuestionState {
  // Answer 1 is the correct one. A test that passes a selected answer with id 2 therefore
  // describes a learner who chose wrongly.
  const answers = [new Answer({ id: 1, text: '3', isCorrect: true }), new Answer({ id: 2, text: '7' })];
  const question = new Question({
    longId: QUESTION_KEY,
    text: 'Solve x + 2 = 5\nfor x',
    explanation: 'Subtract 2',
    answers,
  });
  const paragraph = new Paragraph({ id: 3, text: 'Read this.' });
  return { question, selectedAnswers: selected, paragraph } as unknown as QuestionState;
}

const texts = (provider: ChatbotProvider, key: string) => provider.conversation(key).map((item) => item.text);

describe('ChatbotProvider quota', () => {
  // The columns are the count already stored, the returned status, the count stored afterwards and
  // the number of bubbles. At 200 the message is refused, so the count stays 200 and the greeting
  // stands alone. At 199 it passes, the count becomes 200, and the learner's message and the
  // waiting reply make three bubbles.
  it.each([
    [200, SendMessageStatus.exceededLimit, 200, 1],
    [199, SendMessageStatus.success, 200, 3],
  ])('with %i sent today of 200 an ordinary message gives %s', async (sent, status, stored, bubbles) => {
    const { provider } = await engine();
    await advanceWithPromises(fake(), 10);
    // Written after the chat was initialized, so the provider's own `messageCount` is out of date
    // here and the result depends on the stored value being read again.
    await testAppServices().preferences.setChatbotCount(sent);
    expect(await provider.processUserMessage(APP_CHATBOT, 'Hi')).toBe(status);
    expect(provider.conversation(APP_CHATBOT)).toHaveLength(bubbles);
    // The preference holds a JSON pair: the start of the day the count belongs to, then the count.
    // The day is what lets an old count lapse.
    const raw = JSON.parse(preferences().getString('chatbot_count') ?? '[]') as number[];
    expect(raw).toEqual([Utils.firstTimeOfDay(fake().now()), stored]);
  });

  it('sends an analysis message over the quota, and none with a short comparison', async () => {
    const { provider, analyses, reply } = await engine();
    await advanceWithPromises(fake(), 10);
    await provider.processUserMessage(APP_CHATBOT, 'What should I do next');
    reply('Practise more');
    // Gives the reply time to finish and the summary to be fetched; the analysis request below
    // carries both.
    await advanceWithPromises(fake(), 500);
    await testAppServices().preferences.setChatbotCount(200);
    expect(await provider.processUserMessage(APP_CHATBOT, 'Finished', { isAnalyzeMessage: true })).toBe(
      SendMessageStatus.success,
    );
    // The three arguments are the running summary, the progress comparison and the earlier
    // messages labelled by speaker. The greeting is not among those messages, and neither is
    // "Finished".
    expect(analyses).toEqual([['S', LONG_COMPARISON, '(User) What should I do next, (Bot) Practise more']]);

    const short = await engine({ comparison: 'x'.repeat(49) });
    await advanceWithPromises(fake(), 10);
    // The length is compared with its earlier value because a skipped analysis must add no bubble
    // at all, neither the learner's message nor a loading one.
    const before = short.provider.conversation(APP_CHATBOT).length;
    await short.provider.processUserMessage(APP_CHATBOT, 'Finished', { isAnalyzeMessage: true });
    expect(short.provider.conversation(APP_CHATBOT)).toHaveLength(before);
    expect(short.analyses).toEqual([]);
  });

  it('reads the count again at each message, so a new day starts at 0', async () => {
    const { provider } = await engine({ limit: 1 });
    await testAppServices().preferences.setChatbotCount(1);
    // With a limit of 1 and one message stored, a message today would be refused. A day later the
    // stored pair belongs to a past day, so the count is 0 and the message goes out.
    fake().setNow(fake().now() + 24 * 3600 * 1000);
    expect(await provider.processUserMessage(APP_CHATBOT, 'Hi')).toBe(SendMessageStatus.success);
  });

  it('sends nothing offline', async () => {
    const { provider, asks } = await engine({ online: false });
    expect(await provider.processUserMessage(APP_CHATBOT, 'Hi')).toBe(SendMessageStatus.noInternet);
    expect(asks).toEqual([]);
  });
});

describe('ChatbotProvider requests', () => {
  it('sends the summary and the last three earlier messages, and the first reply conversation id', async () => {
    const { provider, asks, reply } = await engine();
    const state = questionState([new Answer({ id: 2, text: '7' })]);
    // `entries()` numbers the messages from 0, so m1 is answered with conversation id c-0 and m5
    // with c-4.
    for (const [n, text] of ['m1', 'm2', 'm3', 'm4', 'm5'].entries()) {
      await provider.processUserMessage(QUESTION_KEY, text, { questionState: state });
      reply(`Reply ${n}`, { message_id: `m-${n}`, conversation_id: `c-${n}` });
      await advanceWithPromises(fake(), 500);
    }
    // The first request has no id yet. Later ones keep sending c-0 although the replies bring c-1,
    // c-2 and so on, so the id of the first reply must not be overwritten.
    expect(asks.map((call) => call.conversationId)).toEqual([undefined, 'c-0', 'c-0', 'c-0', 'c-0']);
    expect(asks[0].history).toBeUndefined();
    // For m5 the three earlier learner messages are m2, m3 and m4; m1 has dropped out, and the
    // bot's replies are not listed. The two sentences join without a space, and the comparison is
    // exact.
    expect(asks[4].history).toBe('Previous conversation summary: SPrevious latest messages: m2, m3, m4');
    // The question is flattened to one line: the newline in its text becomes ". ", the correct
    // answer is marked, and the paragraph comes last.
    expect(asks[4].options).toEqual({
      isAppChatbot: false,
      question:
        'Question: Solve x + 2 = 5. for x. Answers: 3 (Correct) / 7. Explanation: Subtract 2 Paragraph: Read this.',
      userAnswer: '7',
    });
  });

  it('asks the app coach with the learner summary and the bank size', async () => {
    const { provider, asks } = await engine();
    await provider.processUserMessage(APP_CHATBOT, 'Plan my week');
    expect(asks[0].options).toEqual({
      isAppChatbot: true,
      progress: 'Summary of the learner',
      totalQuestions: 42,
    });
  });

  it('turns a request that cannot be made into a retry message', async () => {
    const { provider } = await engine();
    // A question chat needs its `questionState` to build the request, and none is given here. This
    // chat was also never initialized, so no greeting precedes the two expected bubbles.
    await provider.processUserMessage(QUESTION_KEY, 'Hint?');
    expect(texts(provider, QUESTION_KEY)).toEqual(['Hint?', 'Please try again later!']);
    expect(provider.isWaitingResponse).toBe(false);
  });
});

describe('ChatbotProvider replies', () => {
  it('streams a text reply into one bubble and keeps its message id', async () => {
    const { provider, reply } = await engine();
    await advanceWithPromises(fake(), 10);
    await provider.processUserMessage(APP_CHATBOT, 'Hi');
    expect(provider.isWaitingResponse).toBe(true);
    // The `--//--` mark ends the visible text and whatever follows it is read as suggestions or an
    // action, so it must not appear among the chunks. No ids are passed, so the expected m-1 comes
    // from the default of `message`.
    reply('Hello **you** there--//--');
    await advanceWithPromises(fake(), 400);
    const last = provider.conversation(APP_CHATBOT).at(-1)!;
    expect([last.messageType, last.id, last.chunks, last.isStreamingFinished]).toEqual([
      MessageType.streaming,
      'm-1',
      ['Hello', '**you**', 'there'],
      true,
    ]);
    expect(provider.isWaitingResponse).toBe(false);
  });

  it('tells of a new token the growing bubble alone', async () => {
    const { provider, channels } = await engine();
    await advanceWithPromises(fake(), 10);
    await provider.processUserMessage(APP_CHATBOT, 'Hi');
    // The channel is left open, so the reply is still growing when the listeners are attached.
    channels.at(-1)!.send(message('Hello there '));
    await advanceWithPromises(fake(), 120);
    const bubbles = provider.conversation(APP_CHATBOT);
    const told = bubbles.map(() => 0);
    // Listeners are added after the first tokens, so they count later changes alone. The next 50
    // ms bring one token, which gives 0 for the greeting, 0 for "Hi" and 1 for the reply.
    bubbles.forEach((item, index) => provider.bubbleChanges.of(item).addListener(() => (told[index] += 1)));
    await advanceWithPromises(fake(), 50);
    expect(bubbles.at(-1)!.chunks).toEqual(['Hello', 'there']);
    expect(told).toEqual([...bubbles.slice(0, -1).map(() => 0), 1]);
  });

  it('shows the retry message for a reply that brought no token', async () => {
    const { provider, channels } = await engine();
    await provider.processUserMessage(APP_CHATBOT, 'Hi');
    // The end event comes without any text before it, so there is no streamed bubble to finish and
    // the loading bubble has to give way to the retry text.
    channels[0].send(messageEnd);
    channels[0].end();
    await advanceWithPromises(fake(), 300);
    expect(texts(provider, APP_CHATBOT).at(-1)).toBe('Please try again later!');
  });

  it('drops a reply whose conversation was cleared, removing no other bubble', async () => {
    const { provider, reply } = await engine();
    await provider.processUserMessage(QUESTION_KEY, 'Hint?', { questionState: questionState() });
    // Clearing deletes the whole array for this key, and the next message starts a new one, so
    // "Again" has to stand first.
    provider.clearConversations({ conversationId: QUESTION_KEY });
    await provider.processUserMessage(QUESTION_KEY, 'Again', { questionState: questionState() });
    reply('Late answer');
    await advanceWithPromises(fake(), 200);
    expect(texts(provider, QUESTION_KEY).slice(0, 1)).toEqual(['Again']);
  });

  it('shows two fixed chips left and the first suggestion after a question reply of four prompts', async () => {
    const { provider, reply } = await engine();
    const state = questionState();
    // Not awaited, because the chips wait 300 ms on the fake clock, which moves only when the next
    // line advances it; awaiting here would hang.
    void provider.getDefaultPrompts({ questionState: state });
    await advanceWithPromises(fake(), 300);
    await provider.processUserMessage(QUESTION_KEY, 'Break this down', { questionState: state });
    reply('Steps--//--\nOne\nTwo\nThree\nFour');
    await advanceWithPromises(fake(), 500);
    // One of the four suggestions is shown, behind the two fixed chips.
    expect(provider.promptItems.map((chip) => chip.text)).toEqual(['Give a hint', 'Explain basics', 'One']);
  });

  it('gives the app chat its fixed chips back instead of suggestions', async () => {
    const { provider, reply } = await engine();
    await provider.processUserMessage(APP_CHATBOT, 'Hi');
    reply('Hello--//--\nMore?');
    await advanceWithPromises(fake(), 800);
    expect(provider.promptItems).toEqual([promptList[9], promptList[10]]);
  });

  it('hands on a tail action three seconds after the reply ended', async () => {
    const { provider, reply } = await engine();
    const actions: [SuggestionAction, number][] = [];
    provider.listenToActionStream((action) => actions.push([action, fake().now()]));
    await provider.processUserMessage(APP_CHATBOT, 'What should I do next');
    const ended = fake().now();
    // The four lines after the mark are read by position: action id 2, topic id 15, topic name
    // Algebra and question count 20.
    reply('Try this--//--\n2\n15\nAlgebra\n20');
    await advanceWithPromises(fake(), 3100);
    expect(actions).toEqual([
      [{ actionId: 2, topicId: 15, topicName: 'Algebra', numberOfQuestion: 20 }, expect.any(Number)],
    ]);
    // `ended` was taken just before the reply was written, and the clock stood still in between,
    // so the difference is the whole delay. The 3100 ms advance above only has to reach past it.
    expect(actions[0][1] - ended).toBe(3000);
  });

  it('makes a fenced reply a question, and one without prompts plain text with one report', async () => {
    const { provider, reply, webhook } = await engine();
    const state = questionState();
    await provider.processUserMessage(QUESTION_KEY, 'Harder question', { questionState: state });
    // The option text holds braces and a comma of its own, so finding the JSON by counting braces
    // without regard to strings would cut it short.
    const json = {
      question: 'Pick',
      options: [{ text: '{1,2} only', isCorrect: true }],
      suggestedPrompts: ['Why?'],
    };
    reply('```json\n' + JSON.stringify(json) + '\n```');
    await advanceWithPromises(fake(), 2000);
    const question = provider.conversation(QUESTION_KEY).at(-1)!;
    expect(question.messageType).toBe(MessageType.multipleChoiceQuestion);
    expect(question.options?.[0].text).toBe('{1,2} only');

    await provider.processUserMessage(QUESTION_KEY, 'Harder question', { questionState: state });
    reply('```json\n{"question": "Pick", "options": []}\n```');
    await advanceWithPromises(fake(), 2000);
    expect(provider.conversation(QUESTION_KEY).at(-1)!.messageType).toBe(MessageType.text);
    // Exactly one report after two replies also shows that the well-formed question caused none.
    expect(webhook).toHaveLength(1);
    expect(webhook[0]).toMatch(/^Zorbex\nCreate question from response error: /);
  });
});

describe('ChatbotProvider bubbles', () => {
  it('greets an empty conversation once, however often it is opened', async () => {
    const { provider } = await engine();
    // `engine` has already opened this chat and waited for its greeting. These further calls find
    // the conversation filled and pass `empty` as false, so no second greeting is added.
    provider.initializeChat(APP_CHATBOT);
    await advanceWithPromises(fake(), 10);
    provider.initializeChat(APP_CHATBOT);
    await advanceWithPromises(fake(), 10);
    const greetings = provider.conversation(APP_CHATBOT);
    expect(greetings).toHaveLength(1);
    expect([greetings[0].isInitialMessage, greetings[0].showBotAvatar]).toEqual([true, true]);
  });

  it('sends a like for a reply with an id, withdraws it, and sends nothing for a dislike or no id', async () => {
    const { provider, reply, feedback } = await engine();
    await provider.processUserMessage(APP_CHATBOT, 'Hi');
    reply('Hello--//--');
    await advanceWithPromises(fake(), 300);
    const bubble = provider.conversation(APP_CHATBOT).at(-1)!;
    provider.changeLikeStatus(APP_CHATBOT, bubble.localKey, 1);
    provider.changeLikeStatus(APP_CHATBOT, bubble.localKey, 0);
    // A dislike is stored on the bubble but returns before anything is sent, so the three calls
    // give two feedback entries: "like", then undefined for the withdrawal.
    provider.changeLikeStatus(APP_CHATBOT, bubble.localKey, -1);
    await advanceWithPromises(fake(), 5);
    expect(feedback).toEqual([
      ['', '', 'm-1', 'like', ''],
      ['', '', 'm-1', undefined, ''],
    ]);
    // Without a message id the backend has nothing to attach a rating to, so even a like stays
    // local and the count remains 2.
    bubble.id = '';
    provider.changeLikeStatus(APP_CHATBOT, bubble.localKey, 1);
    await advanceWithPromises(fake(), 5);
    expect(feedback).toHaveLength(2);
  });

  it('turns a loading bubble left by an earlier visit into a retry message', async () => {
    const { provider } = await engine();
    await provider.processUserMessage(APP_CHATBOT, 'Hi');
    // No reply was written, so the loading bubble is still last and `isWaitingResponse` is true;
    // without that flag this call would return at once.
    await provider.processPendingResponse(APP_CHATBOT);
    expect(texts(provider, APP_CHATBOT).at(-1)).toBe('Please try again.');
    expect(provider.isWaitingResponse).toBe(false);
  });

  it.each([
    ['https://zorbex.example/help', 'https://zorbex.example/help'],
    ['zorbex.example/help', 'https://zorbex.example/help'],
    ['javascript:alert(1)', undefined],
  ])('opens the link %s as %s', async (link, opened) => {
    const { provider } = await engine();
    // The spy must be in place before `openLink` runs, and it records calls only if
    // `urlLauncher()` hands the provider this same object.
    const launched = vi.spyOn((await import('../../platform/url_launcher')).urlLauncher(), 'launch');
    await provider.openLink(link);
    expect(launched.mock.calls.map(([url]) => url)).toEqual(opened === undefined ? [] : [opened]);
  });
});
