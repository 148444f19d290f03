import { ChatbotScreen } from '../../components/chatbot/chatbot_screen';
import styles from './chatbot_page.module.css';

/** The app-wide chat, opened from the home bar as a page of its own. */
export function ChatbotPage() {
  return (
    <div className={styles.page}>
      <ChatbotScreen />
    </div>
  );
}
