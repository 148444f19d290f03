import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { hintDelay, hintPlacement } from './road_map_layout';
import styles from './road_maps.module.css';

export const GROUP_SUBTITLE = "Keep cracking 'Extend' to unlock new questions.";

/** The hint under the current group's last level, fading in once the group's levels have appeared. */
export function GroupSubtitle({ levelCount }: { levelCount: number }) {
  const { darkMode } = useBuildContextExtension();
  return (
    <div
      className={styles.hint}
      data-placement={hintPlacement(levelCount)}
      style={{ animationDelay: `${hintDelay(levelCount)}ms` }}
    >
      <p
        className={styles.hintText}
        style={{ color: darkMode ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.6)' }}
      >
        {GROUP_SUBTITLE}
      </p>
    </div>
  );
}
