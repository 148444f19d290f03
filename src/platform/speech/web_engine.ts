/*
 * Reads text aloud through the browser's `SpeechSynthesis`. The setters only store volume, rate
 * and pitch, and `speak` copies them into each new utterance, so a change counts from the next
 * `speak`. Events go to the handlers set at the moment they fire.
 */
import type { SpeechEngine, SpeechHandlers } from './index';

const silent: SpeechHandlers = { onStart() {}, onComplete() {}, onCancel() {}, onError() {} };

/** The engine's rate 0.5 is normal speed; the browser's normal is 1. */
const BROWSER_RATE_PER_ENGINE_RATE = 2;

export class BrowserSpeechEngine implements SpeechEngine {
  private volume = 1;
  private rate = 0.5;
  private pitch = 1;
  private handlers = silent;
  private cancelling = false;

  constructor(private readonly synthesis: SpeechSynthesis) {}

  setVolume(volume: number): Promise<void> {
    this.volume = volume;
    return Promise.resolve();
  }

  setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
    return Promise.resolve();
  }

  setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
    return Promise.resolve();
  }

  setHandlers(handlers: SpeechHandlers): void {
    this.handlers = handlers;
  }

  speak(text: string): Promise<void> {
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.volume = this.volume;
    // The default 0.5 becomes 0.5 * 2 = 1, the browser's normal speed.
    utterance.rate = this.rate * BROWSER_RATE_PER_ENGINE_RATE;
    utterance.pitch = this.pitch;
    utterance.onstart = () => this.handlers.onStart();
    utterance.onend = () => this.handlers.onComplete();
    utterance.onerror = (event) => {
      // Chromium reports a cancel as an "interrupted" or "canceled" error.
      if (this.cancelling || event.error === 'interrupted' || event.error === 'canceled')
        this.handlers.onCancel();
      else this.handlers.onError(event.error);
    };
    // Clears the mark of an earlier `stop`, so a real failure of this utterance reaches `onError`
    // instead of passing for a cancel.
    this.cancelling = false;
    this.synthesis.speak(utterance);
    // Resolves once the utterance is handed over; the end of the reading is told by `onComplete`.
    return Promise.resolve();
  }

  stop(): Promise<void> {
    // Set before the cancel, so an error event it causes already finds the mark.
    this.cancelling = true;
    this.synthesis.cancel();
    return Promise.resolve();
  }
}
