import { AppColors, AppTextColors } from '../../../components/colors/app_colors';
import { LEGIBLE_LABEL_STYLE, MainButton } from '../../../components/buttons/main_button';
import { useBuildContextExtension } from '../../../extensions/extension_build_context';

export interface ResultButtonProps {
  text: string;
  onPressed: () => void;
  /** Blue with a white label; else white with a blue label. */
  filled: boolean;
  debounceMs?: number;
}

/**
 * The pill of the result pages, bordered in the accent. The filled face takes the darker blue and a large
 * label, and the outlined label the darker blue text shade, so that both read.
 */
export function ResultButton({ text, onPressed, filled, debounceMs = 300 }: ResultButtonProps) {
  const { darkMode } = useBuildContextExtension();
  const outlinedLabel = darkMode ? '#FFFFFF' : AppTextColors.primary;
  return (
    <MainButton
      text={text}
      onPressed={onPressed}
      debounceMs={debounceMs}
      color={filled ? AppColors.primaryFill : darkMode ? 'rgba(255, 255, 255, 0.16)' : '#FFFFFF'}
      textColor={filled ? '#FFFFFF' : outlinedLabel}
      borderSide={{ color: AppColors.primary, width: 1 }}
      padding="15px 12px"
      textStyle={filled ? LEGIBLE_LABEL_STYLE : { fontSize: 16, fontWeight: 600 }}
    />
  );
}
