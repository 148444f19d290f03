import { useWatch } from '../../provider/use_watch';
import { platformToast } from '../../utils/toaster_utils';
import styles from './toasts.module.css';

const current = (toast: typeof platformToast) => toast.value;

/** Where the platform toasts appear, once, at the root of the app. */
export function PlatformToastHost() {
  const toast = useWatch(platformToast, current);
  if (!toast) return null;
  return (
    <div
      className={styles.platform}
      role="status"
      style={{ background: toast.background, color: toast.textColor }}
    >
      {toast.message}
    </div>
  );
}
