import type { Speech } from '../../platform/speech';
import { ValueNotifier } from '../../provider/value_notifier';
import type { AppLogs } from '../log/app_logs';
import type { AudioPlayback } from './chatbot_audio_playback';

/**
 * Reads one assistant bubble aloud at a time and publishes which one, so each bubble shows its state. The
 * reading loads with its first use.
 */
export class ChatbotAudioService {
  readonly currentlyPlayingMessageId = new ValueNotifier<string | undefined>(undefined);
  private playback: Promise<AudioPlayback> | undefined;

  constructor(
    private readonly speech: () => Speech,
    private readonly logs: Pick<AppLogs, 'addSystemLog'>,
  ) {}

  private loaded(): Promise<AudioPlayback> {
    return (this.playback ??= import('./chatbot_audio_playback').then(
      ({ AudioPlayback: Playback }) => new Playback(this.speech, this.logs, this.currentlyPlayingMessageId),
    ));
  }

  /** True once the engine is ready; a failure leaves it to the next call to try again. */
  async init(): Promise<boolean> {
    return (await this.loaded()).init();
  }

  /** Starts reading the bubble, or stops it when it is being read; true when reading started. */
  async togglePlayback(messageId: string, text: string): Promise<boolean> {
    return (await this.loaded()).togglePlayback(messageId, text);
  }

  async stopSpeaking(): Promise<void> {
    await (await this.loaded()).stopSpeaking();
  }
}
