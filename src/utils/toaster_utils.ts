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

// Each kind's text is a darker shade of its drawn hue (green, amber, blue): the drawn ones do not reach a
// readable contrast (4.5:1) on their pale backgrounds.

export function showToastSuccess(message: string): void {
  platformToast.show({ message, background: '#EBFAF5', textColor: '#007A4D' });
}

export function showToastError(message: string): void {
  platformToast.show({ message, background: '#FDF8EF', textColor: '#8A5A00' });
}

export function showToastWarning(message: string): void {
  platformToast.show({ message, background: '#FFF59D', textColor: '#1565C0' });
}
