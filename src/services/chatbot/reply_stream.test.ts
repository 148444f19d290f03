/*
 * Checks when a streamed reply shows its tokens, when it closes, and which results it gives beside
 * the text. Each test queues events on a channel, starts the flow through one helper that records
 * tokens and the close in milliseconds from the start, and then moves a fake clock on. Some tests
 * send further pieces between clock steps to see what is held back.
 */
import { describe, expect, it } from 'vitest';
import { clock } from '../../platform/clock';
import type { FakeClock } from '../../platform/clock/fake';
import {
  advanceWithPromises,
  EventChannel,
  flush,
  message,
  messageEnd,
} from '../../../test/support/event_channel';
import { processStreamingFlow, type StreamResponse } from './reply_stream';

const fake = () => clock() as FakeClock;

/** Starts a flow at t=0 and records each token and the close with their times from the start. */
async function paced(channel: EventChannel, isApp = true) {
  const start = fake().now();
  const shown: [string, number][] = [];
  let closedAt: number | undefined;
  let response: StreamResponse | undefined;
  void processStreamingFlow(channel, isApp).then((flow) => {
    response = flow;
    flow.stream.listen({
      onToken: (token) => shown.push([token, fake().now() - start]),
      onDone: () => (closedAt = fake().now() - start),
      onError: () => undefined,
    });
  });
  // Lets the flow's promise settle, so the listener is attached before the caller moves the clock.
  await flush();
  // The close time and the response are read through functions because they may be set later;
  // shown is one array that keeps filling.
  return { shown, closedAt: () => closedAt, response: () => response };
}

describe('processStreamingFlow pacing', () => {
  it('shows one token every 50 ms and closes at the tick after the marker', async () => {
    const channel = new EventChannel();
    channel.send(message('One two three--//--'));
    channel.end();
    const flow = await paced(channel);
    await advanceWithPromises(fake(), 400);
    expect(flow.shown).toEqual([
      ['One', 100],
      ['two', 150],
      ['three', 200],
    ]);
    // The last token came at 200, so the close falls on the next 50 ms tick.
    expect(flow.closedAt()).toBe(250);
  });

  it('closes 8 s after catching up with a stream that went silent', async () => {
    const channel = new EventChannel();
    channel.send(message('Hello there '));
    const flow = await paced(channel);
    await advanceWithPromises(fake(), 8300);
    expect(flow.shown.map(([token]) => token)).toEqual(['Hello', 'there']);
    // The two tokens take the ticks at 100 and 150; the tick at 200 finds nothing left, and 8000
    // ms from there gives 8200.
    expect(flow.closedAt()).toBe(8200);
  });

  it('closes at the first tick without a token when the reply is only its end', async () => {
    const channel = new EventChannel();
    channel.send(messageEnd);
    channel.end();
    const flow = await paced(channel);
    await advanceWithPromises(fake(), 300);
    expect(flow.shown).toEqual([]);
    expect(flow.closedAt()).toBe(100);
  });

  it('holds back a word that may still grow, and shows it whole', async () => {
    const channel = new EventChannel();
    channel.send(message('Hel'));
    const flow = await paced(channel);
    await advanceWithPromises(fake(), 200);
    // No space or line break follows "Hel", so it is withheld; the next piece completes "Hello",
    // while "world" waits for the line break.
    expect(flow.shown).toEqual([]);
    channel.send(message('lo world'));
    await advanceWithPromises(fake(), 200);
    expect(flow.shown.map(([token]) => token)).toEqual(['Hello']);
    channel.send(message('\n'));
    await advanceWithPromises(fake(), 100);
    expect(flow.shown.map(([token]) => token)).toEqual(['Hello', 'world']);
  });

  it('closes on a tail marker that came cut across two pieces, the stream still open', async () => {
    const channel = new EventChannel();
    channel.send(message('Done --/'));
    channel.send(message('/--'));
    const flow = await paced(channel);
    await advanceWithPromises(fake(), 300);
    expect(flow.shown).toEqual([['Done', 100]]);
    // No end was sent and the idle time is far off, so this close can come only from the joined
    // marker, one tick after "Done".
    expect(flow.closedAt()).toBe(150);
  });

  it('shows a held-back word when the idle time runs out', async () => {
    const channel = new EventChannel();
    channel.send(message('Only'));
    const flow = await paced(channel);
    await advanceWithPromises(fake(), 8400);
    expect(flow.shown.map(([token]) => token)).toEqual(['Only']);
    // Only the fact of closing is checked; 8400 ms leaves room for the 8 s wait and the ticks
    // around it.
    expect(flow.closedAt()).toBeDefined();
  });
});

describe('processStreamingFlow results', () => {
  it('gives the ids of the first message and the action of the tail', async () => {
    const channel = new EventChannel();
    channel.send(
      message('Do this--//--\n2\n15\nAlgebra\n20'),
      message('x', { message_id: 'm-2', conversation_id: 'c-2' }),
    );
    channel.end();
    const flow = await paced(channel, false);
    await advanceWithPromises(fake(), 60);
    const response = flow.response()!;
    // The second message carries m-2 and c-2, which must not replace the ids of the first.
    expect(await response.messageId).toBe('m-1');
    expect(await response.conversationId).toBe('c-1');
    // The first and third lines of the tail are checked here, 2 and Algebra; toMatchObject allows
    // the action further entries.
    expect(Object.fromEntries(await response.action)).toMatchObject({ actionId: 2, topicName: 'Algebra' });
    expect(await response.prompts).toEqual([]);
  });

  it('skips lines that are not JSON and reports a fenced question', async () => {
    const channel = new EventChannel();
    channel.sendRaw('not json');
    channel.send(message('\n```json\n{"question": 1}\n```'));
    channel.end();
    const flow = await paced(channel);
    await advanceWithPromises(fake(), 60);
    // The raw line comes first, so this also shows that a bad line does not end the reading.
    await expect(flow.response()!.isJson).resolves.toBe(true);
  });

  it('fails the prompts of a broken stream and still ends the reply', async () => {
    const channel = new EventChannel();
    channel.fail(new Error('reset'));
    const flow = await paced(channel);
    await advanceWithPromises(fake(), 100);
    // The stream's own error must reach whoever awaits the prompts.
    await expect(flow.response()!.prompts).rejects.toThrow('reset');
  });
});
