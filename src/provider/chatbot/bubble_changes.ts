import type { ChatMessageItem } from '../../models/chatbot/chat_message_item';
import { ChangeNotifier, type Listenable } from '../change_notifier';

/**
 * One notifier a bubble, so that a change to one record reaches its own row alone: a growing reply tells
 * one row of each token, not every row of the conversation.
 */
export class BubbleChanges {
  private readonly notifiers = new WeakMap<ChatMessageItem, ChangeNotifier>();

  of(item: ChatMessageItem): Listenable {
    return this.notifierOf(item);
  }

  notify(item: ChatMessageItem): void {
    this.notifiers.get(item)?.notifyListeners();
  }

  private notifierOf(item: ChatMessageItem): ChangeNotifier {
    let notifier = this.notifiers.get(item);
    if (notifier === undefined) {
      notifier = new ChangeNotifier();
      this.notifiers.set(item, notifier);
    }
    return notifier;
  }
}
