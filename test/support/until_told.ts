import type { Listenable } from '../../src/provider/change_notifier';

/**
 * Resolves once `holds()` is true, checked now and at each change the holder tells. Work that loads modules
 * takes real time on a busy machine, so this waits for the change itself rather than polling against a clock.
 */
export function untilTold(holder: Listenable, holds: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!holds()) return;
      holder.removeListener(check);
      resolve();
    };
    holder.addListener(check);
    check();
  });
}
