import { ChangeNotifier } from '../../provider/change_notifier';
import { useWatch } from '../../provider/use_watch';
import { AppColors } from '../colors/app_colors';
import styles from './app_loading_overlay.module.css';
import { CubeGridSpinner } from './cube_grid_spinner';

/** The one overlay over every screen while account work runs; screens show and hide it, at once. */
export class AppLoadingOverlay extends ChangeNotifier {
  private visible = false;

  get shown(): boolean {
    return this.visible;
  }

  show(): void {
    this.set(true);
  }

  hide(): void {
    this.set(false);
  }

  private set(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this.notifyListeners();
  }
}

const shown = (overlay: AppLoadingOverlay) => overlay.shown;

/** Grey over everything with the spinner in the middle, while the overlay is shown. */
export function AppLoadingOverlayView({ overlay }: { overlay: AppLoadingOverlay }) {
  if (!useWatch(overlay, shown)) return null;
  return (
    <div className={styles.overlay}>
      <CubeGridSpinner color={AppColors.primary} size={50} />
    </div>
  );
}
