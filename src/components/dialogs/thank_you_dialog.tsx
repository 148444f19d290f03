import { useEffect, useEffectEvent } from 'react';
import { clock } from '../../platform/clock';
import type { PopupOptions } from '../../routes/route';
import { LottieView } from '../lottie/lottie_view';

const THANK_YOU = 'assets/static/images/thank_you.json';
const SHOWN_MS = 1800;

/** A short thank-you animation; a tap, or its time running out, closes it. */
export function ThankYouDialog({ onClose }: { onClose: () => void }) {
  const timeUp = useEffectEvent(onClose);
  useEffect(() => {
    const handle = clock().setTimeout(() => timeUp(), SHOWN_MS);
    return () => clock().clearTimeout(handle);
  }, []);
  return (
    <button
      type="button"
      aria-label="Thank you"
      onClick={onClose}
      style={{ display: 'flex', justifyContent: 'center', border: 'none', background: 'transparent' }}
    >
      <LottieView asset={THANK_YOU} width={240} height={240} loop={false} />
    </button>
  );
}

/** The dialog over a 38 % black scrim that a tap outside dismisses. */
export function thankYouDialogPopup(): PopupOptions<void> {
  return {
    label: 'Thank you',
    barrierColor: 'rgba(0, 0, 0, 0.38)',
    builder: (close) => <ThankYouDialog onClose={() => close()} />,
  };
}
