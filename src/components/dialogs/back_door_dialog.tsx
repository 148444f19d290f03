import type { BackDoorModel } from '../../models/back_door_model';
import { urlLauncher } from '../../platform/url_launcher';
import { httpsUrl } from '../../utils/https_url';
import { showToastError } from '../../utils/toaster_utils';
import { MainButton } from '../buttons/main_button';
import { SystemIcon } from '../icons/system_icons';
import styles from './dialogs.module.css';

/** Outside data names the link: only an https address opens. */
function openLink(link: string): void {
  const url = httpsUrl(link);
  if (url === undefined) showToastError('Cannot open setting. Please try again later');
  else void urlLauncher().launch(url);
}

/** The announcement of the remote configuration; without a required click it has a close icon. */
export function BackDoorDialog({ announcement, close }: { announcement: BackDoorModel; close: () => void }) {
  const image = httpsUrl(announcement.imageUrl);
  return (
    <div className={styles.card}>
      <div className={styles.titleRow}>
        <h2 className={styles.title}>{announcement.title}</h2>
        {!announcement.isRequiredClick && (
          <button type="button" className={styles.close} aria-label="Close" onClick={close}>
            <SystemIcon name="close" size={24} />
          </button>
        )}
      </div>
      {image !== undefined && <img src={image} alt="" />}
      <p className={styles.text}>{announcement.desc}</p>
      <MainButton text="Continue" onPressed={() => openLink(announcement.link)} />
    </div>
  );
}
