/*
 * Draws a controlled message field with its send button: the text lives in the parent, and the
 * focus flag is the only state kept here. Enter and the button share one `send`, which hands the
 * text over and then asks the parent to empty the field.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { IconWidget } from '../icons/icon_widget';
import styles from './chat.module.css';

const SEND_ICON = 'assets/static/icons/send_message.svg';

export interface ChatInputFieldProps {
  text: string;
  onChange: (text: string) => void;
  onSend: (text: string) => void;
  isLoading: boolean;
}

/** The message field and its send button; a text of blanks is sent as it stands, an empty one never. */
export function ChatInputField({ text, onChange, onSend, isLoading }: ChatInputFieldProps) {
  const { darkMode } = useBuildContextExtension();
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const hasText = text !== '';
  const active = hasText && !isLoading;

  const send = () => {
    // The button carries `aria-disabled`, not `disabled`, so its clicks still arrive; this check
    // stops them while the field is empty or a reply is loading.
    if (!active) return;
    field.current?.blur();
    onSend(text);
    onChange('');
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // During input-method composition Enter confirms the composed characters, so it must not send
    // the unfinished text.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    send();
  };
  // Focus wins over content: a focused field holding text is 'focus', and 'text' applies only once
  // focus has left.
  const state = focused ? 'focus' : hasText ? 'text' : 'empty';
  const idleIcon = darkMode ? '#FFFFFF' : 'rgba(33, 33, 33, 0.52)';
  return (
    <div className={styles.inputBox} data-state={state}>
      <input
        ref={field}
        className={styles.input}
        type="text"
        enterKeyHint="send"
        aria-label="Message to Kelbi"
        placeholder={isLoading ? 'Thinking...' : 'Enter your message here...'}
        value={text}
        disabled={isLoading}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      <button
        type="button"
        className={`${styles.send} ${active ? styles.sendActive : ''}`}
        aria-label="Send"
        aria-disabled={!active}
        onClick={send}
      >
        <IconWidget path={SEND_ICON} width={16} height={16} color={active ? '#FFFFFF' : idleIcon} />
      </button>
    </div>
  );
}
