import { clock } from '../platform/clock';

/** Settles after `ms` on the platform's clock, so that tests move it on. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => clock().setTimeout(resolve, ms));
}
