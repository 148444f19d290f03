import { useEffect, useState } from 'react';
import { clock } from '../../platform/clock';
import type { PopupOptions } from '../../routes/route';
import type { HouseAdPopupProps } from '../../services/admob/custom_ads_service';
import { httpsUrl } from '../../utils/https_url';
import { SystemIcon } from '../icons/system_icons';
import { CircularSpinner } from '../loading/circular_spinner';
import { openHouseAdLink } from './house_ad_link';
import styles from './ads.module.css';

type ImageState = 'loading' | 'shown' | 'failed';

/**
 * The full-screen house ad: its picture with a countdown over the corner, which turns into the close icon.
 * A tap on the picture opens the link and leaves the ad open.
 */
export function CustomAdsPopup({
  imageUrl,
  redirectUrl,
  countdownSeconds,
  onClose,
  close,
}: HouseAdPopupProps & { readonly close: () => void }) {
  const image = httpsUrl(imageUrl);
  const [state, setState] = useState<ImageState>(image === undefined ? 'failed' : 'loading');
  const [secondsLeft, setSecondsLeft] = useState(countdownSeconds);
  const counting = state === 'shown' && secondsLeft > 0;

  useEffect(() => {
    if (!counting) return;
    const timer = clock().setInterval(() => setSecondsLeft((seconds) => Math.max(0, seconds - 1)), 1000);
    return () => clock().clearInterval(timer);
  }, [counting]);

  const closeAd = () => {
    onClose();
    close();
  };
  // A broken picture offers the close icon at once: the ad must never trap the learner.
  const closable = state === 'failed' || (state === 'shown' && secondsLeft < 1);

  return (
    <div className={styles.popup}>
      <div className={styles.popupFrame}>
        {state === 'loading' && (
          <div className={styles.popupWaiting}>
            <CircularSpinner label="Loading the advertisement" />
          </div>
        )}
        {state === 'failed' && (
          <div className={styles.popupBroken}>
            <SystemIcon name="brokenImage" size={48} />
          </div>
        )}
        {image !== undefined && state !== 'failed' && (
          <button
            type="button"
            className={styles.popupImageButton}
            hidden={state === 'loading'}
            onClick={() => openHouseAdLink(redirectUrl)}
          >
            <img
              className={styles.popupImage}
              src={image}
              alt="Advertisement"
              onLoad={() => setState('shown')}
              onError={() => setState('failed')}
            />
          </button>
        )}
        {closable ? (
          <button
            type="button"
            className={styles.popupBadge}
            aria-label="Close the advertisement"
            onClick={closeAd}
          >
            <SystemIcon name="close" size={14} />
          </button>
        ) : (
          state === 'shown' && (
            <span className={styles.popupBadge} role="timer" aria-label={`Closes in ${secondsLeft} seconds`}>
              {secondsLeft}
            </span>
          )
        )}
      </div>
    </div>
  );
}

/** The house ad as a see-through layer over the screen that a tap beside it does not close. */
export function customAdsPopup(props: HouseAdPopupProps): PopupOptions<never> {
  return {
    label: 'Advertisement',
    barrierDismissible: false,
    builder: (close) => <CustomAdsPopup {...props} close={close} />,
  };
}
