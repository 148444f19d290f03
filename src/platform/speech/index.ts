/** What the engine reports about the speech it was asked for. */
export interface SpeechHandlers {
  onStart(): void;
  onComplete(): void;
  onCancel(): void;
  onError(message: string): void;
}

/** A text-to-speech engine. The rate is the engine's: 0.5 is normal speed. */
export interface SpeechEngine {
  setVolume(volume: number): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  setHandlers(handlers: SpeechHandlers): void;
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

/** The platform's text-to-speech. */
export interface Speech {
  /** A new engine; fails where the platform has none. */
  createEngine(): Promise<SpeechEngine>;
}

let current: Speech | undefined;
export function installSpeech(impl: Speech): void {
  current = impl;
}
export function speech(): Speech {
  if (!current) throw new Error('speech platform is not installed');
  return current;
}
