import { useWatchHolder } from '../../provider/holder_registry_context';
import { ChatbotProvider } from '../../provider/chatbot/chatbot_provider';
import styles from './chatbot_screen.module.css';

const chips = (holder: ChatbotProvider) => holder.promptItems;

/** The assistant's prompt chips; a tap hands the chip's text on. */
export function PromptListComponent({ onTap }: { onTap: (text: string) => void }) {
  const items = useWatchHolder(ChatbotProvider, chips);
  if (items.length === 0) return null;
  return (
    <ul className={styles.chips} aria-label="Ask the study assistant">
      {items.map((item) => (
        <li key={item.id}>
          <button type="button" className={styles.chip} onClick={() => onTap(item.text)}>
            {item.text}
          </button>
        </li>
      ))}
    </ul>
  );
}
