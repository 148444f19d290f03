/** Whether the app is in front of the learner or hidden behind other apps. */
export type AppState = 'foreground' | 'background';

/** The app's comings to the foreground and goings to the background. */
export interface AppStateEvents {
  /** Calls the listener at every change; returns the unsubscribe function. */
  onChange(listener: (state: AppState) => void): () => void;
}

let current: AppStateEvents | undefined;
export function installAppStateEvents(impl: AppStateEvents): void {
  current = impl;
}
export function appStateEvents(): AppStateEvents {
  if (!current) throw new Error('app state platform is not installed');
  return current;
}
