/*
 * Shows a timed interlude and then replaces itself with the ready screen. The ring's CSS
 * animation, the percentage counter and the chain of timeouts that ends the screen run side by
 * side without signalling one another, so they agree only because their durations match. The
 * counter also switches the picture when it reaches 100. Each floating label loops on its own
 * value, from which its position, size, opacity and colour are worked out. Every effect clears its
 * timers on unmount, so leaving early stops whatever has not happened yet.
 */
import { useEffect, useState } from 'react';
import { easeInOut } from '../../components/animation/curves';
import { _StudyPlanImages } from '../../repositories/app_images_icons/app_images';
import { runProgressLoop } from '../../components/animation/frame_loop';
import { AppColors } from '../../components/colors/app_colors';
import { assetUrl } from '../../components/icons/icon_widget';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { logFailure } from '../../provider/log_failure';
import { SharedPreferencesManagement } from '../../repositories/shared_preferences/shared_preferences_management';
import { RouteManagement } from '../../routes/route_management';
import {
  floatingOffset,
  floatingOpacity,
  floatingTextList,
  type FloatingTextData,
} from './floating_text_data';
import styles from './study_plan_analyzing_screen.module.css';

export interface StudyPlanAnalyzingScreenProps {
  /** A reminder time was set. */
  hasTimer: boolean;
  /** The plan follows a diagnostic test. */
  hasDiagnostic: boolean;
}

/** The ring fills in this long, and the counter counts to 100 with it. */
export const RING_MS = 2000;
/**
 * 100 steps of 20 ms make 2000 ms, the same as `RING_MS`; change one without the other and the
 * number no longer matches the ring.
 */
const COUNTER_TICK_MS = 20;
/**
 * Counted from the full ring, so the set-up is marked at 2300 ms, and the wait below ends at 2450
 * ms.
 */
const BEFORE_DONE_MS = 300;
const BEFORE_READY_MS = 150;
const LABEL_MS = 1500;
/**
 * Multiplied by the label's index: the three labels start after 0, 800 and 1600 ms.
 */
const LABEL_STAGGER_MS = 800;
const LABEL_PAUSE_MS = 1000;
/**
 * Measured to the outer edge of the ring, half the side of the SVG's view box.
 */
const RING_RADIUS = 117;
const RING_LINE = 18;

/** Counts 0 to 100, one step per tick, then stops. */
function useCounter(): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    // Kept in the closure because the effect runs once and would only ever see the `progress` of
    // the first render.
    let count = 0;
    const timer = setInterval(() => {
      // 100 is shown on the hundredth tick; the one after it only clears the interval.
      if (count > 99) {
        clearInterval(timer);
        return;
      }
      count += 1;
      setProgress(count);
    }, COUNTER_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return progress;
}

/** Runs 0 to 1 (eased) after `delayMs`, then again one second after each run, while the view lives. */
function useLoopingValue(delayMs: number): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    // Does nothing until the first run starts, so the cleanup can call it during the initial delay
    // as well.
    let stopRun = () => {};
    let timer = setTimeout(function run() {
      // Puts the label back at its corner, where its opacity is 0, so the jump is not seen.
      setValue(0);
      stopRun = runProgressLoop(
        LABEL_MS,
        (progress) => setValue(easeInOut(progress)),
        () => {
          timer = setTimeout(run, LABEL_PAUSE_MS);
        },
      );
    }, delayMs);
    // Leaving can fall in a pause or in the middle of a run, so both are stopped. `timer` is
    // reassigned for every pause, and the cleanup reads the latest one.
    return () => {
      clearTimeout(timer);
      stopRun();
    };
  }, [delayMs]);
  return value;
}

function FloatingText({
  data,
  delayMs,
  darkMode,
}: {
  data: FloatingTextData;
  delayMs: number;
  darkMode: boolean;
}) {
  const t = useLoopingValue(delayMs);
  const { x, y } = floatingOffset(data, t);
  // In the dark theme the label darkens as it reaches the white centre.
  const shade = Math.round(255 * (1 - t));
  // The first translate centres the label on its anchor by its own size, and the second moves it
  // by the offset. The scale stands last so that it shrinks the text without shrinking the offset.
  return (
    <span
      className={styles.floating}
      data-role="floating-text"
      style={{
        transform: `translate(-50%, -50%) translate(${x}px, ${y}px) scale(${1 - t})`,
        opacity: floatingOpacity(t),
        color: darkMode ? `rgb(${shade}, ${shade}, ${shade})` : '#000000',
      }}
    >
      {data.text}
    </span>
  );
}

/** Goes on to the ready screen once the ring has filled, marking the set-up as done on the way. */
function useEndAfterRing(): void {
  useEffect(() => {
    // Each step schedules the next only when it fires, and every handle is added here, so the
    // cleanup reaches whichever is pending. Clearing one that has already fired has no effect.
    const timers: ReturnType<typeof setTimeout>[] = [];
    const after = (ms: number, action: () => void) => timers.push(setTimeout(action, ms));
    after(RING_MS, () =>
      after(BEFORE_DONE_MS, () => {
        // Not awaited: a failed write is logged, and the ready screen opens all the same.
        SharedPreferencesManagement.instance
          .setShowedSettingStudyPlan(2)
          .catch(logFailure('setShowedSettingStudyPlan'));
        after(BEFORE_READY_MS, () => void RouteManagement.instance.pushReplacementNamed('study_plan_ready'));
      }),
    );
    return () => timers.forEach(clearTimeout);
  }, []);
}

/** The short interlude after the set-up: a filling ring, a counter and the labels of what is analysed. */
export function StudyPlanAnalyzingScreen({ hasTimer, hasDiagnostic }: StudyPlanAnalyzingScreenProps) {
  const { darkMode, backgroundColor } = useBuildContextExtension();
  const progress = useCounter();
  useEndAfterRing();
  const labels = floatingTextList(hasTimer, hasDiagnostic);
  // A stroke is centred on its path, so half the line is taken off to keep it inside the view box:
  // 117 - 9 = 108.
  const strokeRadius = RING_RADIUS - RING_LINE / 2;
  // About 678.6. One dash of this length covers the whole circle, and the stylesheet receives the
  // same number as `--ring-length`.
  const circumference = 2 * Math.PI * strokeRadius;
  // Follows the counter, not the ring's animation, so the picture changes in the same render that
  // shows 100%.
  const done = progress > 99;
  return (
    <main className={styles.screen} style={{ background: backgroundColor }} aria-label="Analyzing">
      <h1 className={styles.title} style={{ color: darkMode ? '#FFFFFF' : '#000000' }}>
        Generating Your Personalized Study Plan...
      </h1>
      <div className={styles.ring} aria-hidden="true">
        <span className={styles.outerDisc} />
        <svg className={styles.ringSvg} viewBox={`0 0 ${RING_RADIUS * 2} ${RING_RADIUS * 2}`}>
          <circle
            cx={RING_RADIUS}
            cy={RING_RADIUS}
            r={strokeRadius}
            fill="none"
            strokeWidth={RING_LINE}
            stroke={AppColors.darkBlue}
            strokeOpacity={0.4}
          />
          <circle
            className={styles.arc}
            cx={RING_RADIUS}
            cy={RING_RADIUS}
            r={strokeRadius}
            fill="none"
            strokeWidth={RING_LINE}
            stroke={AppColors.darkBlue}
            strokeLinecap="round"
            strokeDasharray={circumference}
            style={{ ['--ring-length' as string]: circumference, animationDuration: `${RING_MS}ms` }}
            transform={`rotate(-90 ${RING_RADIUS} ${RING_RADIUS})`}
          />
        </svg>
        <span className={styles.innerDisc}>
          <img
            className={styles.picture}
            src={assetUrl(
              done ? _StudyPlanImages.studyPlanAnalyzingDone : _StudyPlanImages.studyPlanAnalyzing,
            )}
            alt=""
          />
          {labels.map((data, i) => (
            <FloatingText key={i} data={data} delayMs={LABEL_STAGGER_MS * i} darkMode={darkMode} />
          ))}
        </span>
      </div>
      <p
        className={styles.counter}
        style={{ color: darkMode ? '#FFFFFF' : AppColors.darkBlue }}
        role="progressbar"
        aria-label="Analysis progress"
        aria-valuenow={progress}
      >
        {`${progress}%`}
      </p>
      <p className={styles.subtitle}>Analyzing Your Data ...</p>
    </main>
  );
}
