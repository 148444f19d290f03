import { AppColors } from '../colors/app_colors';
import { IconWidget } from '../icons/icon_widget';
import { useBuildContextExtension } from '../../extensions/extension_build_context';

/** The arrow's own size, used when no size is given. */
const STONK_SIZE = 12;
const STONK_ICON = 'assets/static/icons/stonk.svg';
// The green and the red are too light for small text on the light background: the number takes deeper
// shades of them there, the arrow keeps them.
const LIGHT_THEME_TEXT = { green: '#037F59', red: '#C62F28' };

export interface ImprovedPercentTextProps {
  /** The change as a fraction: 0.012 is 1.2 %. */
  value: number;
  fontSize: number;
  isBold?: boolean;
  iconSize?: number;
}

/** A change as a signed percent, "+1.2%" or "-0.4%", with one decimal. */
export function improvedPercentText(value: number): string {
  return `${value >= 0 ? '+' : ''}${(value * 100).toFixed(1)}%`;
}

/** A change of the passing probability: the signed percent, green and rising or red and falling. */
export function ImprovedPercentText({
  value,
  fontSize,
  isBold = false,
  iconSize = STONK_SIZE,
}: ImprovedPercentTextProps) {
  const { darkMode } = useBuildContextExtension();
  const rising = value >= 0;
  const color = rising ? AppColors.green : AppColors.red;
  const textColor = darkMode ? color : rising ? LIGHT_THEME_TEXT.green : LIGHT_THEME_TEXT.red;
  return (
    <span
      style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}
      data-trend={rising ? 'up' : 'down'}
    >
      <span style={{ fontSize, fontWeight: isBold ? 600 : undefined, color: textColor }}>
        {improvedPercentText(value)}
      </span>
      <span
        aria-hidden="true"
        style={{ display: 'inline-flex', transform: rising ? 'translateY(-3px)' : 'scaleY(-1)' }}
      >
        <IconWidget path={STONK_ICON} width={iconSize} height={iconSize} color={color} />
      </span>
    </span>
  );
}
