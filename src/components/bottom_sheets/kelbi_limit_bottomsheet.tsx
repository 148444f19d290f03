/*
 * Shows how many assistant requests remain today, in one of two layouts: a large count while some
 * are left, or a picture, a small count and a countdown to local midnight once the limit is
 * reached. The arithmetic comes from the rules module, while this code holds the countdown state
 * and the one-second timer that drives it. The opening function fixes the figures before the sheet
 * is built, so only the countdown changes while it is open.
 */
import { useEffect, useState } from 'react';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { clock } from '../../platform/clock';
import type { RouteManagement } from '../../routes/route_management';
import { IconWidget } from '../icons/icon_widget';
import { countdownText, countdownTick, requestsLeft, untilNextMidnight } from './kelbi_limit_rules';
import styles from './kelbi_limit_bottomsheet.module.css';

const HANDLE = 'assets/static/icons/bottomsheet_dropdown.svg';
const LIMIT_PICTURE = 'assets/static/images/chatbot_limit.png';
const LIGHTNING = 'assets/static/icons/lightning.svg';
const CLOCK = 'assets/static/icons/clock.svg';
// Dimmed texts stay at 4.5:1 on the light sheet, which a deeper fade would not.
const DIMMED = 0.6;

/** Today's assistant requests and the daily limit, as the assistant's holder counts them. */
export interface AssistantQuota {
  readonly usedCount: number;
  readonly dailyLimit: number;
}

/**
 * `large` sets the size and `reached` the colours: a reached limit turns the icon grey in both
 * themes and fades the whole count.
 */
function RequestCount({
  left,
  dailyLimit,
  large,
  reached,
}: {
  left: number;
  dailyLimit: number;
  large: boolean;
  reached: boolean;
}) {
  const { darkMode } = useBuildContextExtension();
  return (
    <span
      className={styles.count}
      data-size={large ? 'large' : 'small'}
      style={{ opacity: reached ? DIMMED : 1 }}
    >
      <IconWidget
        path={LIGHTNING}
        width={large ? 36 : 16}
        height={large ? 36 : 16}
        color={reached ? '#9E9E9E' : darkMode ? '#FFC857' : '#B57A00'}
      />
      <span className={styles.left}>{`${left}/`}</span>
      <span className={styles.limit}>{dailyLimit}</span>
    </span>
  );
}

/** How many assistant requests are left today and, once none are, how long until they come back. */
export function KelbiLimitBottomsheet({ usedCount, dailyLimit }: AssistantQuota) {
  const { backgroundColor } = useBuildContextExtension();
  // A count above the limit is also reached, and so is a daily limit of 0 with nothing used.
  const reached = usedCount >= dailyLimit;
  const left = requestsLeft(usedCount, dailyLimit);
  // The clock is read once; the countdown then runs on the ticks alone.
  const [countdown, setCountdown] = useState(() => {
    const remainingMs = untilNextMidnight(clock().now());
    return { remainingMs, text: countdownText(remainingMs) };
  });
  // The empty dependency list gives one timer for the life of the sheet. It runs below the limit
  // as well, where its text is not shown.
  useEffect(() => {
    // The period has to match the one second that `countdownTick` takes off, or the text would
    // drift from real time.
    const timer = clock().setInterval(() => {
      // The updater form is needed because this callback closes over the first render, where
      // `countdown` keeps its starting value.
      setCountdown((current) => {
        // From 2500 ms the ticks leave 1500 and then 500, shown as "0h 0m 1s" and "0h 0m 0s"; the
        // third tick finds less than a second and ends the countdown.
        const next = countdownTick(current.remainingMs);
        if (next.ended) clock().clearInterval(timer);
        return next;
      });
    }, 1000);
    // Closing the sheet early stops the timer, which would otherwise go on setting the state of an
    // unmounted component.
    return () => clock().clearInterval(timer);
  }, []);
  return (
    <div className={styles.stack} data-handle-above-panel>
      <IconWidget path={HANDLE} width={80} height={30} />
      <div className={styles.sheet} style={{ background: backgroundColor }}>
        {reached && <IconWidget path={LIMIT_PICTURE} height={100} />}
        <h2 className={styles.title}>{reached ? 'Daily Limit Reached' : 'AI Request Daily Limit'}</h2>
        <p className={styles.leftRow}>
          <span style={{ opacity: DIMMED }}>AI requests left today:</span>
          {reached && <RequestCount left={left} dailyLimit={dailyLimit} large={false} reached />}
        </p>
        {!reached && <RequestCount left={left} dailyLimit={dailyLimit} large reached={false} />}
        {reached && (
          <>
            <p className={styles.message}>
              You&apos;ve used all your AI requests for today. Please come back tomorrow to continue.
            </p>
            <p className={styles.reset} style={{ opacity: DIMMED }}>
              <IconWidget path={CLOCK} width={18} height={18} color="currentColor" />
              <span>{`Resets in: ${countdown.text}`}</span>
            </p>
          </>
        )}
      </div>
    </div>
  );
}

/** Opens the sheet with the figures of the moment; they stay as they were while it is open. */
export function showKelbiLimitBottomsheet(
  routes: RouteManagement,
  quota: AssistantQuota,
): Promise<void | undefined> {
  // Copies the two numbers, because `readonly` does not stop the owner of `quota` from changing
  // its own object while the sheet is up.
  const figures = { usedCount: quota.usedCount, dailyLimit: quota.dailyLimit };
  return routes.context.showModalBottomSheet<void>({
    label: 'AI requests',
    builder: () => <KelbiLimitBottomsheet {...figures} />,
  });
}
