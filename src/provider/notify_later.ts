import type { ChangeNotifier } from './change_notifier';

const pending = new WeakSet<ChangeNotifier>();

/**
 * Notifies the holder's listeners in a microtask, once however often it is asked before then: a read that
 * creates a record may run while a view renders, where notifying is an error.
 */
export function notifyListenersLater(holder: ChangeNotifier): void {
  if (pending.has(holder)) return;
  pending.add(holder);
  queueMicrotask(() => {
    pending.delete(holder);
    holder.notifyListeners();
  });
}
