/*
 * Draws the bar at the top of the chat: a close button that pops the current route, a title that
 * opens the documentation page, and a clear button. Pressing clear only opens a dialog; the
 * parent's callback runs from the action handed to that dialog. Problems while opening the
 * documentation end as toasts, which is why the title's click handler can drop the promise.
 */
import { assistantInfoUrl } from '../../repositories/config/assistant_config';
import { useAppServices } from '../../provider/holder_registry_context';
import { urlLauncher } from '../../platform/url_launcher';
import { showToastError } from '../../utils/toaster_utils';
import { confirmDialog } from '../dialogs/confirm_dialog';
import { IconWidget } from '../icons/icon_widget';
import { AssistantFace } from './chatbot_icon';
import styles from './chat.module.css';

/** The documentation page: the build's address, a page of the app's own when it names a path. */
function informationAddress(): string {
  // An absolute address passes through unchanged, while a bare path such as '/docs' is resolved
  // against the current page. The localhost base is used where there is no `location`; without any
  // base, a bare path would make `new URL` throw.
  return new URL(assistantInfoUrl(), globalThis.location?.href ?? 'http://localhost/').href;
}

async function showInformation(): Promise<void> {
  try {
    const address = informationAddress();
    const launcher = urlLauncher();
    // `launch` is not tried when `canLaunch` answers false, and a false from either gives the same
    // toast. A throw, also one from a malformed address, goes to the catch instead.
    if (!(await launcher.canLaunch(address)) || !(await launcher.launch(address))) {
      showToastError('Cannot open Kelbi documentation. Please try again later.');
    }
  } catch (error) {
    showToastError(`Error opening documentation: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Close, the assistant's name with its documentation link, and clear. */
export function ChatHeader({ onClearConversation }: { onClearConversation: () => void }) {
  const { routes } = useAppServices();
  const askToClear = () => {
    void routes.context.showDialog(
      confirmDialog(
        'Clear Conversation',
        'This will erase your current chat. Ready to start a new one?',
        (close) => {
          onClearConversation();
          close();
        },
      ),
    );
  };
  return (
    <header className={styles.header}>
      <button type="button" className={styles.iconButton} aria-label="Close" onClick={() => routes.pop()}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <button type="button" className={styles.titleBlock} onClick={() => void showInformation()}>
        <span className={styles.titleRow}>
          <AssistantFace height={30} />
          <span className={styles.name}>Kelbi</span>
          <span className={styles.beta}>BETA</span>
        </span>
        <span className={styles.infoLine}>Kelbi Information ›</span>
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="Clear Conversation"
        onClick={askToClear}
      >
        <IconWidget
          path="assets/static/icons/chatbot_clear.svg"
          width={24}
          height={24}
          color="currentColor"
        />
      </button>
    </header>
  );
}
