import type { ChatMessageItem } from '../../models/chatbot/chat_message_item';
import { ChunkComponent, type ChatActionClick } from './chunk_component';
import { QuestionNumberSelector, type NumberSelection } from './question_number_selector';
import styles from './chat.module.css';

/** A streamed reply, token by token, and the count selector once it has finished and asks for one. */
export function StreamingText({
  message,
  isStreamingFinished,
  onNumberSelection,
  onChatActionClick,
  onTapLink,
}: {
  message: ChatMessageItem;
  isStreamingFinished: boolean;
  onNumberSelection: NumberSelection;
  onChatActionClick: ChatActionClick;
  onTapLink: (link: string) => void;
}) {
  return (
    <div>
      <div className={styles.tokens}>
        {message.chunks.map((token, index) => (
          <ChunkComponent
            key={index}
            token={token}
            onChatActionClick={onChatActionClick}
            onTapLink={onTapLink}
          />
        ))}
      </div>
      {message.showQuestionNumberSelector && isStreamingFinished && (
        <QuestionNumberSelector
          actionId={message.actionId}
          topicId={message.topicId}
          topicName={message.topicName}
          selectedNumber={message.selectedQuestionNumber}
          onNumberSelection={onNumberSelection}
        />
      )}
    </div>
  );
}
