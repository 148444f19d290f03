import { TimedToast } from './timed_toast';

/** How long a short platform toast stays. */
export const SHORT_TOAST_MS = 2000;

export interface PlatformToastMessage {
  readonly message: string;
  readonly background: string;
  readonly textColor: string;
}

/** The platform toast on screen; `PlatformToastHost` shows it. */
export const platformToast = new TimedToast<PlatformToastMessage>(SHORT_TOAST_MS);

export function showToastSuccess(message: string): void {
  platformToast.show({ message, background: '#EBFAF5', textColor: '#00C17C' });
}

export function showToastError(message: string): void {
  platformToast.show({ message, background: '#FDF8EF', textColor: '#EBAD34' });
}

export function showToastWarning(message: string): void {
  platformToast.show({ message, background: '#FFF59D', textColor: '#2183DF' });
}
