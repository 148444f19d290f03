/*
 * Shows an announcement with its title, text, optional image and a Continue button that opens its
 * link. Both addresses pass through httpsUrl first: an image it turns down is left out, while a
 * link it turns down ends in an error toast. Continue does not call close; only the close icon
 * does.
 */
import type { BackDoorModel } from '../../models/back_door_model';
import { urlLauncher } from '../../platform/url_launcher';
import { httpsUrl } from '../../utils/https_url';
import { showToastError } from '../../utils/toaster_utils';
import { MainButton } from '../buttons/main_button';
import { READABLE_ON_BLUE } from '../buttons/readable_label';
import { SystemIcon } from '../icons/system_icons';
import styles from './dialogs.module.css';

/** Outside data names the link: only an https address the launcher takes opens. */
async function openLink(link: string): Promise<void> {
  const url = httpsUrl(link);
  // The checks run in order and stop at the first failure: no usable address, then an address the
  // launcher cannot take, then a launch that reports false. All three lead to the same toast, and
  // a rejected promise reaches it through the button's catch.
  const opened =
    url !== undefined && (await urlLauncher().canLaunch(url)) && (await urlLauncher().launch(url));
  if (!opened) showToastError('Cannot open setting. Please try again later');
}

/** The announcement of the remote configuration; without a required click it has a close icon. */
export function BackDoorDialog({ announcement, close }: { announcement: BackDoorModel; close: () => void }) {
  const image = httpsUrl(announcement.imageUrl);
  const closable = !announcement.isRequiredClick;
  return (
    <div className={styles.card}>
      <div className={styles.titleRow} data-closable={closable}>
        <h2 className={styles.announcementTitle}>{announcement.title}</h2>
        {closable && (
          <button type="button" className={styles.close} aria-label="Close" onClick={close}>
            <SystemIcon name="close" size={24} />
          </button>
        )}
      </div>
      {image !== undefined && <img className={styles.announcementImage} src={image} alt="" />}
      <p className={styles.announcementText}>{announcement.desc}</p>
      <MainButton
        text="Continue"
        radius={12}
        textStyle={READABLE_ON_BLUE}
        onPressed={() =>
          void openLink(announcement.link).catch(() =>
            showToastError('Cannot open setting. Please try again later'),
          )
        }
      />
    </div>
  );
}
