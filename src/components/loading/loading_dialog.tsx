import type { PopupOptions } from '../../routes/route';
import { LoadingWidget } from './loading_widget';

/** A dialog of a centred spinner that a tap outside does not close: the app is busy. */
export function loadingDialog(): PopupOptions<never> {
  return {
    label: 'Loading',
    barrierDismissible: false,
    builder: () => (
      <div style={{ width: 80, height: 80 }}>
        <LoadingWidget />
      </div>
    ),
  };
}
