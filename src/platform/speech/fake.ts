import type { Speech, SpeechEngine, SpeechHandlers } from './index';

/** An engine that records what it is told; the test plays the platform's callbacks. */
class FakeSpeechEngine implements SpeechEngine {
  readonly spoken: string[] = [];
  stops = 0;
  settings = { volume: 0, rate: 0, pitch: 0 };
  handlers: SpeechHandlers | undefined;

  setVolume(volume: number): Promise<void> {
    this.settings.volume = volume;
    return Promise.resolve();
  }

  setSpeechRate(rate: number): Promise<void> {
    this.settings.rate = rate;
    return Promise.resolve();
  }

  setPitch(pitch: number): Promise<void> {
    this.settings.pitch = pitch;
    return Promise.resolve();
  }

  setHandlers(handlers: SpeechHandlers): void {
    this.handlers = handlers;
  }

  speak(text: string): Promise<void> {
    this.spoken.push(text);
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.stops += 1;
    return Promise.resolve();
  }
}

/** Speech with one fake engine, or none at all when `available` is false. */
export class FakeSpeech implements Speech {
  readonly engine = new FakeSpeechEngine();
  available = true;

  createEngine(): Promise<SpeechEngine> {
    if (!this.available) return Promise.reject(new Error('no text-to-speech here'));
    return Promise.resolve(this.engine);
  }
}
