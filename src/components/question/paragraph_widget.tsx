import { useState } from 'react';
import { SizeTransition, STANDARD_EASING } from '../animation/size_transition';
import { TextContent } from './text_content';
import styles from './paragraph_widget.module.css';

/**
 * The shared reading passage of a question, folded under a "Show Passage" link; a tap anywhere on it unfolds
 * or folds it. `onToggle` hears whether it opened (the game pauses a diagnostic question's clock on it).
 */
export function ParagraphWidget({
  text,
  fontSize,
  onToggle,
}: {
  text: string;
  fontSize: number;
  onToggle?: (opened: boolean) => void;
}) {
  const [open, setOpen] = useState(false);
  const toggle = () => {
    onToggle?.(!open);
    setOpen(!open);
  };
  return (
    <div className={styles.paragraph} onClick={toggle}>
      <button type="button" className={styles.link} aria-expanded={open}>
        {open ? 'Hide Passage' : 'Show Passage'}
      </button>
      <SizeTransition open={open} durationMs={400} easing={STANDARD_EASING}>
        <div className={styles.passage}>
          <TextContent
            content={text}
            textAlign="left"
            textStyle={{ fontSize: fontSize - 2, fontWeight: 500, fontStyle: 'italic' }}
            isPassage
          />
        </div>
      </SizeTransition>
    </div>
  );
}
