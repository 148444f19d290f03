import { errorText } from '../../models/convert_error';
import type { AppLogs } from '../../services/log/app_logs';
import type { ApiRequests } from './api_helper';
import { withLoggedAddress } from './logged_address';

/** The chat service takes at most this many characters a message. */
const pieceLength = 2000;

/**
 * Posts the text to a chat-service webhook in pieces of 2000 characters, each after the one before; nothing
 * goes out without an address (the build gave none).
 */
export async function sendWebhookMessage(
  requests: Pick<ApiRequests, 'post'>,
  logs: Pick<AppLogs, 'addSystemLog'>,
  text: string,
  address: string,
): Promise<void> {
  logs.addSystemLog(`sendMessage to discord: ${text}`);
  if (address === '') return;
  for (let at = 0; at < text.length; at += pieceLength) {
    try {
      const reply = await requests.post(address, {
        body: JSON.stringify({ content: text.slice(at, at + pieceLength) }),
      });
      logs.addSystemLog(`sendMessage ok: ${reply ?? 'null'}`, 'success');
    } catch (error) {
      logs.addSystemLog(withLoggedAddress(`sendMessage error: ${errorText(error)}`, address), 'error');
    }
  }
}
