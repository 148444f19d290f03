import { setting } from './build_config';

/** The study assistant's documentation page; the demo build ships a page of its own. */
export const assistantInfoUrl = (env: Partial<ImportMetaEnv> = import.meta.env ?? {}): string =>
  setting(env.VITE_ASSISTANT_INFO_URL, '/kelbi_information.html');
