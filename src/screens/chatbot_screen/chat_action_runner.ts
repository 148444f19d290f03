import type { AppServices } from '../../provider/app_services';
import type { ChatActions } from './chat_actions';

/** The assistant's actions; the practices and tests they open load with the first one. */
export interface ChatActionRunner {
  load(): Promise<ChatActions>;
}

/** The actions, loaded on their first use: the app starts without the screens they open. */
export function lazyChatActions(services: AppServices): ChatActionRunner {
  let loaded: Promise<ChatActions> | undefined;
  return {
    load: () => (loaded ??= import('./chat_actions').then(({ ChatActions }) => new ChatActions(services))),
  };
}
