/*
 * Draws a toggle button and a fold whose open state lives in local React state. The passage text
 * stays mounted while folded; data-open and inert switch with the state, and inert keeps the
 * hidden text out of focus and out of reach of assistive technology.
 */
import { useState } from 'react';
import { useHolder } from '../../provider/holder_registry_context';
import { GameProvider } from '../../provider/game/game_provider';
import { TextContent } from './question_text';
import styles from './game.module.css';

/** A question's shared reading passage, folded behind a link; opening it stops a diagnostic question's clock. */
export function ParagraphWidget({ paragraph, fontSize }: { paragraph: string; fontSize: number }) {
  const engine = useHolder(GameProvider);
  const [open, setOpen] = useState(false);
  const toggle = () => {
    // Here open still holds this render's value, so !open is the state being entered: the first
    // tap passes true, the next false.
    engine.onPauseTime(!open);
    setOpen(!open);
  };
  return (
    <div className={styles.passage}>
      <button type="button" className={styles.passageLink} aria-expanded={open} onClick={toggle}>
        {open ? 'Hide Passage' : 'Show Passage'}
      </button>
      <div className={styles.passageFold} data-open={open} inert={!open}>
        <div className={styles.passageInner}>
          <div className={styles.passageText}>
            <TextContent
              content={paragraph}
              textAlign="left"
              textStyle={{ fontSize: fontSize - 2, fontWeight: 500, fontStyle: 'italic' }}
              isPassage
            />
          </div>
        </div>
      </div>
    </div>
  );
}
