import { ChatbotScreen } from '../../components/chatbot/chatbot_screen';
import { useLoadedWhenIdle } from '../../components/lifecycle/when_idle';
import styles from './chatbot_page.module.css';

/**
 * The app-wide chat, opened from the home bar as a page of its own. `loadWhenIdle` loads the code of a
 * screen its actions open (the list of every answered question), so that the screen draws at once.
 */
export function ChatbotPage({ loadWhenIdle }: { loadWhenIdle: () => Promise<unknown> }) {
  useLoadedWhenIdle(loadWhenIdle);
  return (
    <div className={styles.page}>
      <ChatbotScreen />
    </div>
  );
}
