/*
 * Lays out a group's levels row by row, handing each slot to a level widget together with the tap
 * callbacks. The row helper decides positions, fillers and which slot is last; this component only
 * renders its answer.
 */
import type { LevelData } from '../../services/topic/level_data';
import { DrawType } from './draw_type';
import { LevelWidget, type RoadMapCallbacks } from './level_widget';
import { levelRows } from './road_map_layout';
import styles from './road_maps.module.css';

export interface LevelGridProps extends RoadMapCallbacks {
  levels: readonly LevelData[];
  isCurrentGroup: boolean;
}

/** The levels of a group in rows of one and two, each row 120 high with its places spread evenly. */
export function LevelGrid({ levels, isCurrentGroup, ...callbacks }: LevelGridProps) {
  // A row is keyed by its first slot's index, so every row must hold at least one slot.
  return (
    <div className={styles.grid}>
      {levelRows(levels).map((row) => (
        <div key={row[0].index} className={styles.row}>
          {row.map((slot) => (
            <LevelWidget
              key={slot.index}
              levelData={slot.level}
              index={slot.index}
              drawType={DrawType.firstTimeOpen}
              isEmptySlot={slot.isEmptySlot}
              isLast={slot.isLast}
              isCurrentGroup={isCurrentGroup}
              {...callbacks}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
