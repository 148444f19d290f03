import type { CrashReporting } from '../../platform/analytics';

type ErrorSource = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * Records every error that no code catches (a thrown error, a rejected promise nobody handles) in crash
 * reporting, with its stack. Returns the function that removes the hooks.
 */
export function guardZone(target: ErrorSource, reporting: CrashReporting): () => void {
  const onError = (event: ErrorEvent) => {
    const source = event.filename ? `${event.filename}:${event.lineno}:${event.colno}` : undefined;
    void reporting.recordError(event.error ?? event.message, { information: source });
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    void reporting.recordError(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
