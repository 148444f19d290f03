/*
 * Renders one tappable row with a tinted icon tile, a title and a question count. The parent
 * supplies the texts, colours and tap handler; the row keeps no state and takes its card style
 * from the progress theme and its sizes from the screen size.
 */
import { withAlpha } from '../../../../components/colors/app_colors';
import { IconWidget } from '../../../../components/icons/icon_widget';
import { SystemIcon } from '../../../../components/icons/system_icons';
import { dynamicFontSizeFor, isTabletScreen, useScreenSize } from '../../../../extensions/scale_utils';
import { useProgressTheme } from './card_surface';
import styles from './progress_tab.module.css';

export interface FocusAreasItemProps {
  title: string;
  icon: string;
  tileTint: string;
  count: number;
  countColor: string;
  onTap: () => void;
}

/** A counter row of the focus block: the whole card is one button. */
export function FocusAreasItem({ title, icon, tileTint, count, countColor, onTap }: FocusAreasItemProps) {
  const screen = useScreenSize();
  // The icon is 20 smaller than its tile, which leaves 10 on each side: 60 in a tile of 80 on
  // tablets, 45 in one of 65 elsewhere.
  const tile = isTabletScreen(screen) ? 80 : 65;
  const { surface } = useProgressTheme();
  return (
    <button type="button" className={styles.focusItem} style={surface} onClick={onTap}>
      <span
        className={styles.focusTile}
        style={{ width: tile, height: tile, background: withAlpha(tileTint, 0.1) }}
      >
        <IconWidget path={icon} width={tile - 20} height={tile - 20} />
      </span>
      <span className={styles.focusText}>
        <span style={{ fontSize: dynamicFontSizeFor(screen), fontWeight: 500 }}>{title}</span>
        <span className={styles.focusCount}>
          <span style={{ color: countColor, fontSize: 14, fontWeight: 600 }}>{count}</span>
          <span style={{ fontSize: 12 }}> Questions</span>
        </span>
      </span>
      <SystemIcon name="chevronRight" size={18} color="#757575" />
    </button>
  );
}
