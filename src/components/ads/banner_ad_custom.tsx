/*
 * Shows a picture advertisement that opens its link on a tap. The picture is mounted from the
 * start inside a hidden button, because its own load event is what removes the spinner and reveals
 * it. The flags live in the component, so a new mount starts afresh.
 */
import { useState } from 'react';
import { httpsUrl } from '../../utils/https_url';
import { SystemIcon } from '../icons/system_icons';
import { CircularSpinner } from '../loading/circular_spinner';
import { openHouseAdLink } from './house_ad_link';
import styles from './ads.module.css';

/** The house banner: full width, 61 px high, closable for as long as the slot lives; a broken picture hides it. */
export function BannerAdCustom({ imageUrl, redirectUrl }: { imageUrl: string; redirectUrl: string }) {
  const image = httpsUrl(imageUrl);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [closed, setClosed] = useState(false);
  // This return has to stay below the useState calls: React needs the same hooks in the same order
  // on every render.
  if (image === undefined || failed || closed) return null;
  // The close button is a sibling of the picture's button, so closing does not also open the link,
  // and it works while the picture is still loading.
  return (
    <aside className={styles.banner} aria-label="Advertisement">
      {!loaded && (
        <div className={styles.bannerWaiting}>
          <CircularSpinner size={20} strokeWidth={2} label="Loading the advertisement" />
        </div>
      )}
      <button
        type="button"
        className={styles.bannerImageButton}
        hidden={!loaded}
        onClick={() => openHouseAdLink(redirectUrl)}
      >
        <img
          className={styles.bannerImage}
          src={image}
          alt="Advertisement"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      </button>
      <button
        type="button"
        className={styles.bannerClose}
        aria-label="Close the advertisement"
        onClick={() => setClosed(true)}
      >
        <SystemIcon name="close" size={14} />
      </button>
    </aside>
  );
}
