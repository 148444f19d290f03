import { MainButton } from '../../../../components/buttons/main_button';
import { AppColors } from '../../../../components/colors/app_colors';
import { useBuildContextExtension } from '../../../../extensions/extension_build_context';
import styles from './test_tab.module.css';

/** "See All" at the end of a section's title row; dark blue on the light page, where brand blue reads poorly. */
export function SeeAllButton({ onPressed }: { onPressed: () => void }) {
  const { darkMode } = useBuildContextExtension();
  return (
    <span className={styles.seeAll}>
      <MainButton
        text="See All"
        color="transparent"
        textColor={darkMode ? AppColors.accent : AppColors.darkBlue}
        onPressed={onPressed}
      />
    </span>
  );
}
