/*
 * Reads one message at a time through a speech engine that is created on first need, and publishes
 * the id of the message being read to a notifier handed in from outside. A toggle first stops what
 * is being read, then makes sure the engine is set up, and only then publishes the new id and
 * speaks. The engine's callbacks feed the same state: a start marks it as playing, while an end, a
 * cancel or an error clears it.
 */
import { clock } from '../../platform/clock';
import type { Speech, SpeechEngine } from '../../platform/speech';
import { ValueNotifier } from '../../provider/value_notifier';
import { AudioUtils } from '../../utils/audio_utils';
import type { AppLogs } from '../log/app_logs';

const SWITCH_PAUSE_MS = 100;
const STOP_PAUSE_MS = 50;

const wait = (ms: number) => new Promise<void>((resolve) => clock().setTimeout(resolve, ms));

/** The reading itself: the engine, what it reads, and what it publishes. */
export class AudioPlayback {
  private engine: SpeechEngine | undefined;
  isInitialized = false;
  currentMessageId: string | undefined;
  isPlaying = false;

  constructor(
    private readonly speech: () => Speech,
    private readonly logs: Pick<AppLogs, 'addSystemLog'>,
    private readonly currentlyPlayingMessageId: ValueNotifier<string | undefined>,
  ) {}

  async init(): Promise<boolean> {
    if (this.isInitialized) return true;
    try {
      const engine = (this.engine = await this.speech().createEngine());
      await engine.setVolume(1.0);
      await engine.setSpeechRate(0.5);
      await engine.setPitch(1.0);
      engine.setHandlers({
        onStart: () => {
          this.isPlaying = true;
        },
        onComplete: () => this.stopPlayback(),
        onCancel: () => this.stopPlayback(),
        onError: () => this.stopPlayback(),
      });
      // Set last, so a failed step leaves it false and the next call builds a new engine.
      this.isInitialized = true;
      return true;
    } catch {
      return false;
    }
  }

  /** Starts reading the bubble, or stops it when it is being read; true when reading started. */
  async togglePlayback(messageId: string, text: string): Promise<boolean> {
    // Only onStart sets isPlaying, so toggling A again before its speech has started meets neither
    // condition and restarts A through stopSpeaking.
    if (this.currentMessageId === messageId && this.isPlaying) {
      await this.stopSpeaking();
      return false;
    }
    if (this.isPlaying && this.currentMessageId !== undefined && this.currentMessageId !== messageId) {
      this.publish(this.currentMessageId);
      this.isPlaying = false;
      await this.engine?.stop();
      await wait(SWITCH_PAUSE_MS);
    } else {
      await this.stopSpeaking();
    }
    if (!this.isInitialized && !(await this.init())) return false;
    try {
      this.currentMessageId = messageId;
      this.publish(messageId);
      await this.engine?.speak(AudioUtils.normalizeAudioText(text));
      return true;
    } catch (error) {
      this.logs.addSystemLog(`ChatbotAudioService playMessage error: ${String(error)}`);
      this.stopPlayback();
      return false;
    }
  }

  async stopSpeaking(): Promise<void> {
    if (!this.isInitialized) return;
    try {
      // Taken before the stop, because a cancel callback during it runs stopPlayback and clears
      // currentMessageId.
      const reading = this.currentMessageId;
      await this.engine?.stop();
      this.isPlaying = false;
      this.currentMessageId = undefined;
      if (reading !== undefined) {
        this.publish(reading);
        await wait(STOP_PAUSE_MS);
      }
      this.publish(undefined);
    } catch (error) {
      this.logs.addSystemLog(`ChatbotAudioService stopSpeaking error: ${String(error)}`);
      this.stopPlayback();
    }
  }

  /**
   * Clears the state without touching the engine, so the engine's own callbacks can use it without
   * stopping the engine again.
   */
  private stopPlayback(): void {
    this.isPlaying = false;
    this.currentMessageId = undefined;
    this.publish(undefined);
  }

  private publish(id: string | undefined): void {
    this.currentlyPlayingMessageId.value = id;
  }
}
