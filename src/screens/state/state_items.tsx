/*
 * Draws one selectable state, either as a plain row or as an exam card with a background picture.
 * Both are labels around the same native radio, so a click anywhere on them selects the state.
 * They hold no state of their own: the parent passes in the selection and the current entrance
 * frame, and learns of a choice through the callback.
 */
import { cssEasing, elasticOut } from '../../components/animation/curves';
import { assetUrl } from '../../components/icons/icon_widget';
import { SystemIcon } from '../../components/icons/system_icons';
import type { StateInfo } from '../../models/state_info';
import type { ItemEntrance } from './state_entrance';
import styles from './state_screen.module.css';

export interface StateItemProps {
  /**
   * Items that form one choice must share this name, since the browser groups radios by it for the
   * arrow keys.
   */
  state: StateInfo;
  /** The radio group the item belongs to. */
  groupName: string;
  /**
   * The radio is controlled by this value, so a click shows only once the parent passes the new
   * selection back.
   */
  selected: boolean;
  onSelected: () => void;
  /**
   * Expected to be recomputed by the parent as the run advances; it is applied directly as inline
   * opacity and scale.
   */
  entrance: ItemEntrance;
  darkMode: boolean;
}

/** The choice itself: a native radio, so the arrow keys move between the states. */
function Radio({ state, groupName, selected, onSelected }: StateItemProps) {
  return (
    <input
      type="radio"
      className={styles.radioInput}
      name={groupName}
      value={state.id}
      checked={selected}
      onChange={onSelected}
      aria-label={state.name}
    />
  );
}

/** The state's picture: its name in lower case without spaces. */
export const stateImagePath = (state: StateInfo) =>
  `assets/static/images/states/${state.name.toLowerCase().replaceAll(' ', '')}.png`;

/** The background of the exam card at `position` in the shown list. */
export const stateExamBackground = (position: number) => `assets/app/images/state_exam_bg_${position}.png`;

/** The primary blue rising from the bottom; a selected card's is a little stronger. */
function examGradient(selected: boolean): string {
  // The first number is the opacity up to 40% of the height, the second the one from 70% upwards.
  const [low, high] = selected ? [0.4, 0.8] : [0.3, 0.7];
  return `linear-gradient(to top, rgba(60, 134, 192, ${low}) 40%, rgba(60, 134, 192, ${high}) 70%)`;
}

/**
 * Built once at module level, as the easing is the same for every card.
 */
const CHECK_EASING = cssEasing(elasticOut);

const entranceStyle = ({ opacity, scale }: ItemEntrance) => ({ opacity, transform: `scale(${scale})` });

/**
 * The picture has an empty alt because the radio already carries the state's name as its label.
 */
export function StateItem(props: StateItemProps) {
  const { state, selected, entrance } = props;
  return (
    <label className={styles.stateItem} data-selected={selected} style={entranceStyle(entrance)}>
      <Radio {...props} />
      <img
        className={styles.stateImage}
        src={assetUrl(stateImagePath(state))}
        alt=""
        width={32}
        height={32}
      />
      <span className={styles.stateName}>{state.name}</span>
      <span className={styles.radioMark} aria-hidden="true" />
    </label>
  );
}

/**
 * Both gradients stay mounted and only their opacities swap, because CSS can transition opacity
 * but not gradient images. The check mark, in contrast, is mounted only while selected, so it is a
 * new element at each selection and its animation starts afresh.
 */
export function ExamVariantItem(props: StateItemProps & { position: number }) {
  // The position picks the background file, so it depends on the place in the shown list, not on
  // the state. Dark mode only weakens the selected card's shadow, from 0.4 to 0.1.
  const { state, selected, entrance, position, darkMode } = props;
  return (
    <label
      className={styles.examItem}
      data-selected={selected}
      style={{
        ...entranceStyle(entrance),
        backgroundImage: `url("${assetUrl(stateExamBackground(position))}")`,
        boxShadow: selected ? `0 10px 10px rgba(60, 134, 192, ${darkMode ? 0.1 : 0.4})` : 'none',
      }}
    >
      <Radio {...props} />
      {[false, true].map((forSelected) => (
        <span
          key={String(forSelected)}
          className={styles.examGradient}
          style={{ background: examGradient(forSelected), opacity: forSelected === selected ? 1 : 0 }}
        />
      ))}
      <span className={styles.examTexts}>
        <span className={styles.examShortName}>Zorbex</span>
        <span className={styles.examName}>{state.name}</span>
      </span>
      {selected && (
        <span
          className={styles.examCheck}
          style={{ animationTimingFunction: CHECK_EASING }}
          aria-hidden="true"
        >
          <SystemIcon name="done" size={16} color="#3C86C0" />
        </span>
      )}
    </label>
  );
}
