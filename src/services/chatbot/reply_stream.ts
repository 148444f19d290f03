import { clock, type TimerHandle } from '../../platform/clock';
import { GrowingReplySplit } from './growing_reply_split';
import { isClosingFence, isQuestionReply, TAIL_MARKER } from './reply_tokens';
import { readReplyTail, type ReplyAction } from './reply_tail';

export const TICK_MS = 50;
const IDLE_CLOSE_MS = 8000;
const MARKER_STARTS = ['--/', '--//', '--//-'];
const MARKER_ENDS = ['-//--', '//--', '/--'];

export interface DisplayListener {
  onToken(token: string): void;
  onDone(): void;
  onError(error: unknown): void;
}

/** The paced tokens of one reply; what comes before a listener is held for it. */
class DisplayStream {
  private listener: DisplayListener | undefined;
  private readonly early: ((listener: DisplayListener) => void)[] = [];

  listen(listener: DisplayListener): void {
    this.listener = listener;
    for (const deliver of this.early.splice(0)) deliver(listener);
  }

  private send(deliver: (listener: DisplayListener) => void): void {
    if (this.listener === undefined) this.early.push(deliver);
    else deliver(this.listener);
  }

  token(token: string): void {
    this.send((listener) => listener.onToken(token));
  }

  done(): void {
    this.send((listener) => listener.onDone());
  }

  error(error: unknown): void {
    this.send((listener) => listener.onError(error));
  }
}

/** What the pacer hands the engine for one reply. */
export interface StreamResponse {
  readonly stream: DisplayStream;
  readonly prompts: Promise<string[]>;
  /** Settles with true once the reply is seen to be a fenced question; never settles otherwise. */
  readonly isJson: Promise<true>;
  readonly messageId: Promise<string | undefined>;
  readonly conversationId: Promise<string | undefined>;
  readonly action: Promise<ReplyAction>;
  /** When the backend's events ended: the action is timed from then. */
  readonly eventsEndedAt: Promise<number>;
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  // A result nobody waits for must not be reported as an unhandled failure.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

type Phase = 'waiting' | 'receiving' | 'ended';

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The text before the first of the parts found in the token, or the token itself. */
function cutBefore(token: string, parts: readonly string[]): { found: boolean; token: string } {
  for (const part of parts) {
    const at = token.indexOf(part);
    if (at >= 0) return { found: true, token: at > 0 ? token.slice(0, at) : token };
  }
  return { found: false, token };
}

/** One reply as it arrives: the buffer, the phase, the release index and the results. */
class ReplyFlow {
  buffer = '';
  private readonly split = new GrowingReplySplit();
  /** Whether the tail marker has come: it may come cut across two pieces. */
  private hasTail = false;
  /** Whether the reply's first character has told if it is a fenced question. */
  private questionKnown = false;
  phase: Phase = 'waiting';
  private released = 0;
  private idle: TimerHandle | undefined;
  private tick: TimerHandle | undefined;
  private eventsEnded = false;
  /** After the idle time the last word is shown even though more might have followed it. */
  private flushing = false;
  private question = false;
  private closed = false;
  readonly stream = new DisplayStream();
  readonly prompts = deferred<string[]>();
  readonly isJson = deferred<true>();
  readonly messageId = deferred<string | undefined>();
  readonly conversationId = deferred<string | undefined>();
  readonly action = deferred<ReplyAction>();
  readonly eventsEndedAt = deferred<number>();

  constructor(private readonly isAppChatbot: boolean) {}

  onEventLine(line: string): void {
    try {
      const event: unknown = JSON.parse(line);
      if (!isRecord(event)) throw new Error('event is not an object');
      if (event.event === 'message') this.onMessage(event);
      else if (event.event === 'message_end') this.onMessageEnd(event);
    } catch (error) {
      console.log(`Original stream event error: ${String(error)}`);
    }
  }

  private onMessage(event: Record<string, unknown>): void {
    const answer = event.answer;
    if (typeof answer !== 'string') throw new Error('message without a text answer');
    if (this.phase === 'waiting') {
      this.messageId.resolve(textOf(event.message_id));
      this.conversationId.resolve(textOf(event.conversation_id));
      this.phase = 'receiving';
    }
    this.append(answer);
    if (this.questionKnown) return;
    this.questionKnown = this.buffer.trim() !== '';
    if (isQuestionReply(this.buffer)) {
      this.question = true;
      this.isJson.resolve(true);
    }
  }

  private append(text: string): void {
    const from = Math.max(0, this.buffer.length - TAIL_MARKER.length + 1);
    this.buffer += text;
    this.hasTail ||= this.buffer.includes(TAIL_MARKER, from);
  }

  private onMessageEnd(event: Record<string, unknown>): void {
    if (!this.hasTail) this.append(TAIL_MARKER);
    const metadata = event.metadata;
    const usage = isRecord(metadata) ? metadata.usage : undefined;
    if (isRecord(usage)) {
      const keys = [
        'total_tokens',
        'prompt_tokens',
        'completion_tokens',
        'total_price',
        'currency',
        'latency',
      ];
      console.log(`Kelbi usage: ${keys.map((key) => `${key}=${String(usage[key])}`).join(', ')}`);
    }
  }

  onEventsEnded(): void {
    this.eventsEnded = true;
    this.eventsEndedAt.resolve(clock().now());
    this.phase = 'receiving';
    // A reply that never had a message has no ids; settled ones stay as they are.
    this.messageId.resolve(undefined);
    this.conversationId.resolve(undefined);
    if (this.question) return;
    const tail = readReplyTail(this.buffer, this.isAppChatbot);
    this.action.resolve(tail.action);
    this.prompts.resolve(tail.prompts);
  }

  onEventsFailed(error: unknown): void {
    console.log(`Original stream error: ${String(error)}`);
    this.prompts.reject(error);
    // A broken stream sends nothing more: what came is shown, and a reply that never began ends too.
    this.eventsEnded = true;
    if (this.phase === 'waiting') this.phase = 'receiving';
    this.messageId.resolve(undefined);
    this.conversationId.resolve(undefined);
  }

  start(): void {
    this.tick = clock().setInterval(() => this.onTick(), TICK_MS);
  }

  private close(): void {
    if (this.tick !== undefined) clock().clearInterval(this.tick);
    if (this.idle !== undefined) clock().clearTimeout(this.idle);
    this.idle = undefined;
    if (this.closed) return;
    this.closed = true;
    this.stream.done();
  }

  /** The tokens to release: a last word that may still be growing is held back. */
  private tokens(): string[] {
    const tokens = this.split.tokens(this.buffer);
    const complete =
      this.eventsEnded ||
      this.flushing ||
      this.hasTail ||
      this.buffer.endsWith(' ') ||
      this.buffer.endsWith('\n');
    return complete ? tokens : tokens.slice(0, -1);
  }

  private onTick(): void {
    if (this.phase === 'ended') {
      this.close();
      return;
    }
    const tokens = this.tokens();
    if (this.released >= tokens.length) {
      if (this.flushing) this.close();
      else if (this.phase === 'receiving' && this.idle === undefined) {
        this.idle = clock().setTimeout(() => {
          this.idle = undefined;
          if (this.tokens().length < this.split.tokens(this.buffer).length) this.flushing = true;
          else {
            this.phase = 'ended';
            this.close();
          }
        }, IDLE_CLOSE_MS);
      }
      return;
    }
    if (this.idle !== undefined) clock().clearTimeout(this.idle);
    this.idle = undefined;
    let token = tokens[this.released];
    this.released += 1;
    if (token === '') return;
    if (token.includes(TAIL_MARKER)) {
      this.phase = 'ended';
      token = cutBefore(token, [TAIL_MARKER]).token;
    }
    const start = cutBefore(token, MARKER_STARTS);
    if (start.found) {
      this.phase = 'ended';
      token = start.token;
    }
    if (MARKER_ENDS.some((part) => token.includes(part))) {
      this.phase = 'ended';
      this.close();
      return;
    }
    if (isClosingFence(token)) this.phase = 'ended';
    this.stream.token(token);
  }
}

const waitTick = () => new Promise<void>((resolve) => clock().setTimeout(resolve, TICK_MS));

/**
 * Turns a reply's event lines into tokens released one every 50 ms, plus its side results. Completes once
 * the first piece of the reply has come, or the events have ended.
 */
export async function processStreamingFlow(
  events: AsyncIterable<string>,
  isAppChatbot: boolean,
): Promise<StreamResponse> {
  const flow = new ReplyFlow(isAppChatbot);
  void (async () => {
    try {
      for await (const line of events) flow.onEventLine(line);
      flow.onEventsEnded();
    } catch (error) {
      flow.onEventsFailed(error);
    }
  })();
  while (flow.phase === 'waiting') await waitTick();
  flow.start();
  return {
    stream: flow.stream,
    prompts: flow.prompts.promise,
    isJson: flow.isJson.promise,
    messageId: flow.messageId.promise,
    conversationId: flow.conversationId.promise,
    action: flow.action.promise,
    eventsEndedAt: flow.eventsEndedAt.promise,
  };
}
