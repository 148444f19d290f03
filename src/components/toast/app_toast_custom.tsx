import { useEffect, useState } from 'react';
import { IconWidget } from '../icons/icon_widget';
import { useAppServices } from '../../provider/holder_registry_context';
import { useWatch } from '../../provider/use_watch';
import { TimedToast } from '../../utils/timed_toast';
import styles from './toasts.module.css';

export const CUSTOM_TOAST_MS = 1000;
export const CHECK_ICON = 'assets/static/icons/check_icon.svg';

type CustomToastOverlay = TimedToast<string>;

/** The custom toast of the layer that bound it last (the app's, `AppToastLayer`); unbound it shows nothing. */
export class AppToastCustom {
  private overlay: CustomToastOverlay | undefined;

  init(overlay: CustomToastOverlay): void {
    this.overlay = overlay;
  }

  /** Unbinds a layer that goes away, unless another has bound its own since. */
  release(overlay: CustomToastOverlay): void {
    if (this.overlay === overlay) this.overlay = undefined;
  }

  _showToast(message: string): void {
    this.overlay?.show(message);
  }
}

const current = (overlay: CustomToastOverlay) => overlay.value;

/** The custom toast's layer, rendered once by the app's root (`AppToastLayer`); bound while mounted. */
export function CustomToastOverlayView() {
  const { customToast } = useAppServices();
  const [overlay] = useState(() => new TimedToast<string>(CUSTOM_TOAST_MS));
  useEffect(() => {
    customToast.init(overlay);
    return () => {
      customToast.release(overlay);
      overlay.cancel();
    };
  }, [customToast, overlay]);
  const message = useWatch(overlay, current);
  if (message === undefined) return null;
  return (
    <div className={styles.custom} role="status">
      <IconWidget path={CHECK_ICON} width={16} height={16} />
      <span>{` ${message}`}</span>
    </div>
  );
}
