import { useRef, useState } from 'react';
import { useDelayed } from '../animation/use_delayed';
import { useBorderBoxSize } from '../measure/use_border_box_size';
import { AppConfig } from '../../repositories/config/app_config';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import type { LevelData } from '../../services/topic/level_data';
import { AppColors } from '../colors/app_colors';
import { DrawType } from './draw_type';
import { LevelGrid } from './level_grid';
import type { RoadMapCallbacks } from './level_widget';
import { PathLineAnimation, PathLineSimpleAnimation, PathStartImage } from './path_line_animation';
import { groupCycles, unlockedCountOf } from './road_map_layout';
import styles from './road_maps.module.css';

/** The blue path over the pale one waits this long after its group appears. */
export const PROGRESS_PATH_DELAY_MS = 500;

export interface RoadMapComponentProps extends RoadMapCallbacks {
  levels: readonly LevelData[];
  isCurrentGroup: boolean;
  startImage: string;
}

const PALE_PATH = { dark: AppColors.grey800, light: '#D6E7F5' } as const;

/** One group: its levels over a serpentine path (a straight bar for two levels), the open stretch in blue. */
export function RoadMapComponent({
  levels,
  isCurrentGroup,
  startImage,
  ...callbacks
}: RoadMapComponentProps) {
  const { darkMode } = useBuildContextExtension();
  const boxRef = useRef<HTMLDivElement>(null);
  const width = useBorderBoxSize(boxRef)?.width ?? 0;
  // Worked out once, with the group.
  const [cycles] = useState(() => groupCycles(levels));
  const progressShown = useDelayed(PROGRESS_PATH_DELAY_MS);
  const twoLevels = levels.length === 2;
  return (
    <div ref={boxRef} className={styles.component} data-role="road-map-group">
      {twoLevels ? (
        <PathLineSimpleAnimation
          backgroundColor={darkMode ? 'rgba(255, 255, 255, 0.12)' : PALE_PATH.light}
          unlockedCount={unlockedCountOf(levels)}
        />
      ) : (
        <>
          {levels.length > 1 && AppConfig.subTopicApp && <PathStartImage startImage={startImage} />}
          {width > 0 && (
            <PathLineAnimation
              drawType={DrawType.firstTimeOpen}
              color={darkMode ? PALE_PATH.dark : PALE_PATH.light}
              cycleCount={cycles.totalCycleCount}
              lastCycleCount={cycles.lastCycleTotalCount}
              width={width}
            />
          )}
          {width > 0 && progressShown && (
            <PathLineAnimation
              drawType={DrawType.firstTimeOpen}
              color={AppColors.primary}
              cycleCount={cycles.currentCycleCount}
              lastCycleCount={cycles.lastCycleCurrentCount}
              width={width}
            />
          )}
        </>
      )}
      <LevelGrid levels={levels} isCurrentGroup={isCurrentGroup} {...callbacks} />
    </div>
  );
}
