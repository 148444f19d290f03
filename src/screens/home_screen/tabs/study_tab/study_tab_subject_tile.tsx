/*
 * Draws one tappable row from plain data, so the caller does the lookups and gets just the id back
 * on a tap. Sizes come in two sets picked by the tablet check, and the theme reaches the
 * stylesheet through a data attribute.
 */
import { AppColors, withAlpha } from '../../../../components/colors/app_colors';
import { IconBox } from '../../../../components/icons/icon_box';
import { CircularProgress } from '../../../../components/progress/circular_progress';
import { useBuildContextExtension } from '../../../../extensions/extension_build_context';
import { isTabletScreen, useScreenSize } from '../../../../extensions/scale_utils';
import styles from './study_tab.module.css';

/** One main topic as the study tab lists it. */
export interface SubjectData {
  /** The main topic's short id. */
  id: number;
  /**
   * Resolved beforehand by the list from the topic's tag and long id, not from the short id above.
   */
  iconPath: string;
  name: string;
  /** 0 to 1; 0 without a progress record. */
  progress: number;
}

/** A main topic with its icon and progress ring. */
export function StudyTabSubjectTile({ data, onTap }: { data: SubjectData; onTap: (id: number) => void }) {
  const { darkMode } = useBuildContextExtension();
  // On a tablet the ring's radius is half of 45, so 22.5, against 17.5 elsewhere.
  const tablet = isTabletScreen(useScreenSize());
  return (
    <button
      type="button"
      className={styles.subjectTile}
      data-theme={darkMode ? 'dark' : 'light'}
      onClick={() => onTap(data.id)}
    >
      <IconBox
        icon={data.iconPath}
        iconColor={AppColors.primary}
        backgroundColor={withAlpha(AppColors.primary, 0.1)}
        size={tablet ? 70 : 50}
        padding={tablet ? 14 : 10}
        radius={12}
      />
      <span className={styles.subjectName}>{data.name}</span>
      <CircularProgress
        radius={(tablet ? 45 : 35) / 2}
        lineWidth={7}
        percent={data.progress}
        decimals={0}
        textStyle={{ fontSize: tablet ? 13 : 10, fontWeight: 600 }}
      />
    </button>
  );
}
