import { MyCheckBox } from '../../../components/check_boxes/my_check_box';
import { AppColors } from '../../../components/colors/app_colors';
import { IconWidget } from '../../../components/icons/icon_widget';
import { ChatbotUtils } from '../../../utils/chatbot_utils';
import styles from './subjects_box.module.css';

export interface CustomizeSubjectData {
  id: number;
  name: string;
  icon: string;
}

/** The subject whose name best matches `topicName` (score 70 or more), or undefined. */
export function subjectMatching(
  subjects: readonly CustomizeSubjectData[],
  topicName: string,
): CustomizeSubjectData | undefined {
  if (topicName === '') return undefined;
  const best = ChatbotUtils.getFuzzyMatches(
    topicName,
    subjects.map((subject) => subject.name),
    { cutoff: 70 },
  )[0];
  if (best === undefined || best.candidate === '') return undefined;
  return subjects.find((subject) => subject.name === best.candidate);
}

/** A toggled id leaves the selection, another joins it at the end. */
export function toggledSelection(selectedIds: readonly number[], id: number): number[] {
  return selectedIds.includes(id) ? selectedIds.filter((other) => other !== id) : [...selectedIds, id];
}

/**
 * The multi-select of subjects with "Select All". The screen owns the selection, so the ticks it opens with
 * are the ones the screen's maximum and the created test use.
 */
export function SubjectsBox({
  subjects,
  selectedIds,
  onChanged,
}: {
  subjects: readonly CustomizeSubjectData[];
  selectedIds: readonly number[];
  onChanged: (selectedIds: number[]) => void;
}) {
  const allSelected = selectedIds.length === subjects.length;
  const toggleAll = () => onChanged(allSelected ? [] : subjects.map((subject) => subject.id));
  const checkBox = (value: boolean, label: string, onChanged: (value: boolean) => void) => (
    <MyCheckBox
      value={value}
      onChanged={onChanged}
      label={label}
      activeColor={AppColors.primaryFill}
      borderColor={AppColors.grey700}
      checkColor="#FFFFFF"
      borderWidth={1.5}
    />
  );
  // A tap beside the check box does what the box does; the box itself is the keyboard's control.
  const besideBox = (action: () => void) => (event: React.MouseEvent) => {
    if ((event.target as Element).closest('button') === null) action();
  };
  return (
    <section className={styles.box} aria-label="Subjects">
      <div className={styles.header}>
        <h2 className={styles.heading}>Subjects</h2>
        <div className={styles.selectAll} onClick={besideBox(toggleAll)}>
          <span aria-hidden="true">Select All</span>
          {checkBox(allSelected, 'Select All', (value) =>
            onChanged(value ? subjects.map((subject) => subject.id) : []),
          )}
        </div>
      </div>
      <ul className={styles.list}>
        {subjects.map((subject) => {
          const toggle = () => onChanged(toggledSelection(selectedIds, subject.id));
          return (
            <li key={subject.id} className={styles.row} onClick={besideBox(toggle)}>
              <span className={styles.icon}>
                <IconWidget path={subject.icon} width={20} height={20} color="#FFFFFF" />
              </span>
              <span className={styles.name} aria-hidden="true">
                {subject.name}
              </span>
              {checkBox(selectedIds.includes(subject.id), subject.name, toggle)}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
