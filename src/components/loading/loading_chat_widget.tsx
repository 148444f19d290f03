/*
 * Shows one of two kinds of loading content and cross-fades when the kind changes. The widget
 * remembers the kind on show and, for a short time, the one it replaced, and draws both as layers.
 * A timer then drops the old layer. Both layers read the current message, so text that is fading
 * out still follows a new message.
 */
import { useEffect, useState } from 'react';
import { LottieView } from '../lottie/lottie_view';
import { GradientText } from '../nav_bar/gradient_text';
import { RiveShowWidget } from '../rive/rive_show_widget';
import styles from './loading_chat_widget.module.css';

export type LoadingType = 'loadingIndicator' | 'loadingText';

/** The part of the assistant's chat message that the bubble shows. */
export interface LoadingChatMessage {
  readonly text: string;
}

export const CHAT_BOT_LOAD_RIVE = 'assets/static/rive/chat_bot_load.riv';
export const CHATBOT_LOADING_LOTTIE = 'assets/static/icons/chatbot_loading.json';
/**
 * How long the replaced content stays mounted after a switch, in milliseconds.
 */
const FADE_MS = 300;

function Content({ type, message }: { type: LoadingType; message: LoadingChatMessage }) {
  return type === 'loadingIndicator' ? (
    <div className={styles.indicator} data-content="indicator">
      <RiveShowWidget
        asset={CHAT_BOT_LOAD_RIVE}
        stateMachine="State Machine 1"
        width={100}
        height={100}
        colorRules={[
          { pattern: /.*secondary/, color: '#1A4363' },
          { pattern: /.*primary/, color: '#3C86C0' },
        ]}
      />
    </div>
  ) : (
    <div className={styles.text} data-content="text">
      <GradientText text={message.text} style={{ fontSize: 16, fontWeight: 500 }} />
      <span className={styles.gap} />
      <LottieView asset={CHATBOT_LOADING_LOTTIE} width={36} height={36} scale={1.2} />
    </div>
  );
}

/** The assistant's "working" bubble: the figure, or the message text beside the typing dots. */
export function LoadingChatWidget({
  message,
  loadingType,
}: {
  message: LoadingChatMessage;
  loadingType: LoadingType;
}) {
  const [shown, setShown] = useState(loadingType);
  const [leaving, setLeaving] = useState<LoadingType | null>(null);
  // Setting state during render makes React render again before committing, so the old content
  // never disappears for a frame. The condition is false on that second pass, which ends the loop.
  if (loadingType !== shown) {
    setLeaving(shown);
    setShown(loadingType);
  }
  useEffect(() => {
    if (leaving === null) return;
    // Switching back within this time swaps the two kinds; the cleanup cancels the old timer, so
    // the newly leaving content gets its full time.
    const timer = setTimeout(() => setLeaving(null), FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  return (
    <div className={styles.stack}>
      {/* Keyed by type, so the leaving content stays the same element while it fades out. */}
      {[leaving, shown]
        .filter((type) => type !== null)
        .map((type) => (
          <div
            key={type}
            className={type === shown ? styles.fadeIn : styles.fadeOut}
            aria-hidden={type !== shown}
          >
            <Content type={type} message={message} />
          </div>
        ))}
    </div>
  );
}
