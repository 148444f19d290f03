import { useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useHolder } from '../../provider/holder_registry_context';
import { GameProvider } from '../../provider/game/game_provider';
import { UnseenViewContext } from '../../provider/unseen_view';
import { CountDown } from './count_down';
import styles from './game.module.css';

/** Seconds as H:MM:SS padded with "0" to eight characters, each ":" spaced: 3725 reads "01 : 02 : 05". */
export function countDownText(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  const rest = seconds % 60;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(rest)}`.padStart(8, '0').replaceAll(':', ' : ');
}

export interface ExamCountDownWidgetProps {
  /** Seconds to count from; negative for no clock. */
  seconds: number;
  paused?: boolean;
  textStyle?: CSSProperties;
}

/**
 * The game clock, the only thing that moves game time. A change of its seconds starts it again from them;
 * pausing keeps what is left on show.
 */
export function ExamCountDownWidget({
  seconds,
  paused = false,
  textStyle = { fontSize: 15, fontWeight: 500 },
}: ExamCountDownWidgetProps) {
  const engine = useHolder(GameProvider);
  const [countDown] = useState(() => new CountDown(engine, Math.max(seconds, 0)));
  useEffect(() => countDown.setup(seconds, paused), [countDown, seconds, paused]);
  useEffect(() => () => countDown.dispose(), [countDown]);
  if (seconds < 0) return null;
  return <ClockText countDown={countDown} textStyle={textStyle} />;
}

/**
 * The clock's digits, written straight into their text node on each tick: a second's change is one text
 * update in a box of fixed size, with no render of the widget. Under a covering page the digits hold, and
 * they catch up once the page shows again.
 */
function ClockText({ countDown, textStyle }: { countDown: CountDown; textStyle: CSSProperties }) {
  const digits = useRef<HTMLSpanElement>(null);
  const unseen = useContext(UnseenViewContext);
  useLayoutEffect(() => {
    const text = digits.current!.appendChild(document.createTextNode(''));
    const show = () => {
      const shown = countDownText(countDown.remaining);
      if (text.data !== shown) text.data = shown;
    };
    show();
    if (!unseen) countDown.addListener(show);
    return () => {
      countDown.removeListener(show);
      text.remove();
    };
  }, [countDown, unseen]);
  return (
    <span className={styles.clockSlot}>
      <span ref={digits} className={styles.clock} style={textStyle} role="timer" aria-label="Time left" />
    </span>
  );
}
