import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import type { BankCounts } from '../../models/bank_counts';
import { TypeOfGame } from '../../models/type_of_game';
import { useAppServices, useWatchHolder } from '../../provider/holder_registry_context';
import { GameProvider } from '../../provider/game/game_provider';
import { GameStatus } from '../../provider/game/game_status';
import { AppColors } from '../colors/app_colors';
import { useHeldUntilFeedbackPainted } from './after_feedback_painted';
import styles from './game.module.css';

/** The part of the strip a share fills, between 0 and 1. */
const clamped = (share: number) => Math.min(Math.max(share, 0), 1);

/**
 * A bar as wide as its strip, slid left so that `share` of it shows: a change slides it on the compositor,
 * where a change of width would lay the page out on every frame of its transition.
 */
const slidBy = (share: number) => ({ transform: `translateX(${(clamped(share) - 1) * 100}%)` });

const GROW_MS = 200;

/**
 * Grows the bar from its last share to the new one by scaling it on the compositor: its width is set at
 * once, so the page is laid out once per change instead of on every frame.
 */
function useGrowFromLast(bar: RefObject<HTMLDivElement | null>, share: number): void {
  const last = useRef(share);
  useLayoutEffect(() => {
    const from = last.current;
    last.current = share;
    const element = bar.current;
    if (element === null || from === share || share <= 0 || typeof element.animate !== 'function') return;
    element.animate([{ transform: `scaleX(${from / share})` }, { transform: 'none' }], {
      duration: GROW_MS,
      easing: 'ease',
    });
  }, [bar, share]);
}

/** A strip holding a bar of `value` (a share of the width) from the left. */
export function LinearProgress({ value, backgroundColor }: { value: number; backgroundColor: string }) {
  const share = clamped(value);
  const bar = useRef<HTMLDivElement>(null);
  useGrowFromLast(bar, share);
  return (
    <div className={styles.progressStrip} style={{ background: backgroundColor }}>
      <div
        ref={bar}
        className={styles.linearBar}
        style={{ width: `${share * 100}%`, background: AppColors.primary }}
      />
    </div>
  );
}

export interface ProgressLineProps {
  total: number;
  correct: number;
  incorrect: number;
  backgroundColor: string;
}

/** The shares judged right and wrong, side by side from the left: the right one lies over the wrong one. */
export function ProgressLine({ total, correct, incorrect, backgroundColor }: ProgressLineProps) {
  const share = (count: number) => (total === 0 ? 0 : count / total);
  return (
    <div className={styles.progressStrip} style={{ background: backgroundColor }}>
      <div
        className={styles.lineSegment}
        style={{ ...slidBy(share(correct + incorrect)), background: AppColors.red }}
      />
      <div
        className={styles.lineSegment}
        style={{ ...slidBy(share(correct)), background: AppColors.green }}
      />
    </div>
  );
}

type Shown =
  | { kind: 'none' }
  | { kind: 'line'; total: number; correct: number; incorrect: number }
  | { kind: 'bar'; value: number };

function shownOf(engine: GameProvider, counts: BankCounts): Shown {
  if (engine.status !== GameStatus.playing) return { kind: 'none' };
  const { correct, incorrect, total } = engine.gameProgress;
  if (engine.type === TypeOfGame.study) return { kind: 'line', total, correct, incorrect };
  const judged = correct + incorrect;
  if (engine.type === TypeOfGame.diagnosticTest) {
    const testTotal = engine.props.testInfo?.totalQuestion(counts) ?? 1;
    return { kind: 'bar', value: judged / testTotal };
  }
  return { kind: 'bar', value: total === 0 ? 0 : judged / total };
}

const sameShown = (a: Shown, b: Shown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The thin bar under a game's app bar: how much of the game is judged. A verdict lengthens it in the frame
 * after the answer's feedback, which it never delays.
 */
export function GameProgressWidget() {
  const { bank } = useAppServices();
  const { darkMode } = useBuildContextExtension();
  const selectShown = useCallback((engine: GameProvider) => shownOf(engine, bank), [bank]);
  const shown = useHeldUntilFeedbackPainted(useWatchHolder(GameProvider, selectShown, sameShown));
  const background = darkMode ? 'rgba(255, 255, 255, 0.5)' : '#FFFFFF';
  return (
    <div
      className={styles.progressSlot}
      role="progressbar"
      aria-label="Game progress"
      {...progressValue(shown)}
    >
      {shown.kind === 'line' && <ProgressLine {...shown} backgroundColor={background} />}
      {shown.kind === 'bar' && <LinearProgress value={shown.value} backgroundColor={background} />}
    </div>
  );
}

function progressValue(shown: Shown) {
  if (shown.kind === 'none') return {};
  const value =
    shown.kind === 'bar' ? shown.value : (shown.correct + shown.incorrect) / Math.max(shown.total, 1);
  return { 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': Math.round(value * 100) };
}
