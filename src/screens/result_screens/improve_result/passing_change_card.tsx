/*
 * Draws one topic's change as a tile: icon and name, the change line and a detail button on the
 * left, the ring on the right. It computes no figures: the caller supplies the result, whose
 * change goes to the line while the ring takes the whole result. The icon, the outer padding and
 * the ref are optional, so the same card can stand alone, sit in a frame or be measured by its
 * parent.
 */
import type { Ref } from 'react';
import { DetailButton } from '../../../components/buttons/detail_button';
import { AppColors, withAlpha } from '../../../components/colors/app_colors';
import { IconBox } from '../../../components/icons/icon_box';
import { useBuildContextExtension } from '../../../extensions/extension_build_context';
import { isTabletScreen, useScreenSize } from '../../../extensions/scale_utils';
import type { PassingProbabilityResult } from '../../../services/passing_probability/passing_probability_service';
import { ChangeLine } from './change_line';
import { ChangeRing } from './change_ring';
import styles from './passing_change.module.css';

export interface PassingChangeCardProps {
  name: string;
  result: PassingProbabilityResult;
  /**
   * Path of the icon; when undefined the whole icon box is left out and the name stands alone.
   */
  icon?: string;
  /**
   * Drops the 8 pixels of padding around the bordered tile, for a parent that supplies its own
   * frame.
   */
  removeMargin?: boolean;
  /**
   * Lands on the outer element, so a border-box size measured through it includes that padding: 16
   * pixels more each way than the bordered tile, unless removeMargin is set.
   */
  cardRef?: Ref<HTMLDivElement>;
}

/** A bordered card of one topic's change: its name, the signed change and its ring. */
export function PassingChangeCard({
  name,
  result,
  icon,
  removeMargin = false,
  cardRef,
}: PassingChangeCardProps) {
  const { darkMode } = useBuildContextExtension();
  const tablet = isTabletScreen(useScreenSize());
  return (
    <div ref={cardRef} className={styles.subtopicCard} style={{ padding: removeMargin ? 0 : 8 }}>
      <div
        className={styles.tile}
        style={{
          padding: 12,
          border: `1px solid ${darkMode ? 'rgba(255, 255, 255, 0.2)' : 'rgba(0, 0, 0, 0.12)'}`,
        }}
      >
        <span className={styles.tileText}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            {icon !== undefined && (
              <IconBox
                icon={icon}
                iconColor={AppColors.primary}
                backgroundColor={withAlpha(AppColors.primary, 0.2)}
                size={tablet ? 55 : 40}
                padding={5}
                radius={8}
              />
            )}
            <span className={styles.twoLines}>{name}</span>
          </span>
          <ChangeLine change={result.change} />
          <DetailButton />
        </span>
        <ChangeRing result={result} fontSize={16} />
      </div>
    </div>
  );
}
