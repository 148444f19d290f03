import { useEffect } from 'react';
import { clock } from '../../platform/clock';
import { useHolder, useWatchHolder } from '../../provider/holder_registry_context';
import { APP_CHATBOT, ChatbotProvider } from '../../provider/chatbot/chatbot_provider';
import type { QuestionState } from '../../provider/game/question_state';
import styles from './chatbot_screen.module.css';

/** A first message is sent this long after the chat opens. */
const INITIAL_MESSAGE_DELAY_MS = 300;

export interface ChatbotScreenProps {
  /** The question the chat is about; none for the app-wide chat. */
  questionState?: QuestionState;
  initialUserMessage?: string;
}

/**
 * The study assistant's chat. The assistant's replies are not built yet: the chat keeps and shows what the
 * learner sent.
 */
export function ChatbotScreen({ questionState, initialUserMessage }: ChatbotScreenProps) {
  const chatbot = useHolder(ChatbotProvider);
  const key = questionState?.question.longId ?? APP_CHATBOT;
  const messages = useWatchHolder(ChatbotProvider, (holder) => holder.messages.get(key) ?? []);

  useEffect(() => {
    if (initialUserMessage === undefined) return;
    const timer = clock().setTimeout(
      () => chatbot.addUserMessage(key, initialUserMessage),
      INITIAL_MESSAGE_DELAY_MS,
    );
    return () => clock().clearTimeout(timer);
  }, [chatbot, key, initialUserMessage]);

  return (
    <section className={styles.screen} aria-labelledby="chatbot-title">
      <h2 id="chatbot-title" className={styles.title}>
        Study assistant
      </h2>
      {questionState && <p className={styles.question}>{questionState.question.text}</p>}
      <ol className={styles.messages} aria-label="Your messages">
        {messages.map((text, index) => (
          <li key={index} className={styles.message}>
            {text}
          </li>
        ))}
      </ol>
      <p className={styles.notice}>The assistant cannot reply yet.</p>
    </section>
  );
}
