import type { CSSProperties, ReactNode } from 'react';
import { useScaleUnit } from '../../extensions/scale_utils';
import { AppColors } from '../colors/app_colors';
import { CircularSpinner } from '../loading/circular_spinner';
import { useTapGuard } from './use_tap_guard';
import styles from './main_button.module.css';

export interface BorderSide {
  readonly color: string;
  readonly width: number;
}

export interface MainButtonProps {
  text: string;
  /** What a screen reader says instead of the text, which it should begin with; the text by default. */
  semanticLabel?: string;
  onPressed: () => void;
  color?: string;
  textColor?: string;
  loadingColor?: string;
  disabledColor?: string;
  disabledTextColor?: string;
  borderSide?: BorderSide;
  /** Shows the spinner instead of the label and ignores taps. */
  isLoading?: boolean;
  /** A second tap within this many milliseconds of an accepted one is ignored. */
  debounceMs?: number;
  /** Inner padding of the face, CSS. */
  padding?: CSSProperties['padding'];
  disabled?: boolean;
  textStyle?: CSSProperties;
  radius?: number;
  backgroundChild?: ReactNode;
  /** A CSS gradient; replaces `color`. */
  gradient?: string;
  /** The id of the text that says what the button does, for assistive technology. */
  describedBy?: string;
}

/**
 * A label that white on the primary colour carries legibly: the pair's contrast suffices for large text
 * (19 px bold), not for smaller labels.
 */
export const LEGIBLE_LABEL_STYLE: CSSProperties = { fontSize: 19, lineHeight: '28px', fontWeight: 700 };

/** The standard button. The action runs at once; only repeated taps are swallowed. */
export function MainButton({
  text,
  semanticLabel,
  onPressed,
  color = AppColors.primaryFill,
  textColor = '#FFFFFF',
  loadingColor = '#9E9E9E',
  disabledColor = '#9E9E9E',
  disabledTextColor = '#FFFFFF',
  borderSide,
  isLoading = false,
  debounceMs = 300,
  padding = 12,
  disabled = false,
  textStyle,
  radius = 100,
  backgroundChild,
  gradient,
  describedBy,
}: MainButtonProps) {
  const acceptTap = useTapGuard(debounceMs);
  const onClick = () => {
    if (isLoading || !acceptTap()) return;
    onPressed();
  };
  const content = isLoading ? (
    <span className={styles.loading}>
      <CircularSpinner color={loadingColor} size={20} />
    </span>
  ) : (
    <span className={styles.label} style={{ ...textStyle, color: textColor }}>
      {text}
    </span>
  );
  return (
    <button
      type="button"
      className={styles.button}
      disabled={disabled}
      aria-label={semanticLabel}
      aria-busy={isLoading}
      aria-describedby={describedBy}
      onClick={onClick}
      style={{
        borderRadius: radius,
        border: borderSide ? `${borderSide.width}px solid ${borderSide.color}` : 'none',
        background: disabled ? disabledColor : gradient ? 'transparent' : color,
        color: disabled ? disabledTextColor : undefined,
      }}
    >
      <span
        className={styles.face}
        style={{ borderRadius: radius, padding, background: gradient ?? color }}
        data-role="face"
      >
        {backgroundChild !== undefined ? (
          <span className={styles.stack}>
            {backgroundChild}
            {content}
          </span>
        ) : (
          content
        )}
      </span>
    </button>
  );
}

export const IMPROVE_OVERALL_BACKGROUND = '/assets/static/images/study_bg_button.png';

/** The primary pill drawn over the study background picture. */
export function MainButtonWithBackground({ text, onPressed }: { text: string; onPressed: () => void }) {
  const { sp } = useScaleUnit();
  return (
    <div className={styles.withBackground} style={{ backgroundImage: `url(${IMPROVE_OVERALL_BACKGROUND})` }}>
      <button type="button" className={styles.transparentButton} onClick={onPressed}>
        <span style={{ fontSize: sp(14), fontWeight: 700, color: '#FFFFFF' }}>{text}</span>
      </button>
    </div>
  );
}
