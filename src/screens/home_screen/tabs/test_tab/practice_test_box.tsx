/*
 * Draws a test card from plain data and reports taps through callbacks, leaving navigation and
 * deletion to its caller. The card's own state is whether its menu is open, which also decides if
 * a tap on the card counts and if Escape is listened for. Selection is the caller's state: the
 * card shows isSelected and reports the opposite value when the mark is tapped.
 */
import { useEffect, useState } from 'react';
import { assetUrl } from '../../../../components/icons/icon_widget';
import { SystemIcon } from '../../../../components/icons/system_icons';
import { useBuildContextExtension } from '../../../../extensions/extension_build_context';
import { isTabletScreen, useScreenSize } from '../../../../extensions/scale_utils';
import type { TestData } from '../../../../services/test/test_data';
import { useCardPicture } from './use_card_picture';
import styles from './practice_test_box.module.css';

const PASSED_ICON = 'assets/static/icons/test_box_passed_icon.svg';
const FAILED_ICON = 'assets/static/icons/test_box_falsed_icon.svg';
const EDIT_ICON = 'assets/static/icons/custom_test_edit_icon.svg';
const DELETE_ICON = 'assets/static/icons/custom_test_delete_icon.svg';

/** Passed at `passPercent` or more. Multiplied out: 57 / 100 × 100 is 56.99… in floating point. */
export function hasPassed(
  { correct, total }: Pick<TestData, 'correct' | 'total'>,
  passPercent: number,
): boolean {
  // With a pass mark of 65, 13 right of 20 gives 1300 >= 1300 and passes, while 12 gives 1200 and
  // fails. The check on total keeps an empty test from passing at a mark of 0, where 0 >= 0 would
  // hold.
  return total > 0 && correct * 100 >= passPercent * total;
}

/** The counts line: the right answers of a done test, else the answered ones. */
export function countsOf({ done, correct, answered, total }: TestData): [number, string] {
  // Returned in two parts so the number can have its own style: a done test with 12 right of 20
  // gives 12 and "/20 Correct".
  return done ? [correct, `/${total} Correct`] : [answered, `/${total} Answered`];
}

export interface PracticeTestBoxProps {
  data: TestData;
  /**
   * Not called while the card's menu is open.
   */
  onTap: (id: number) => void;
  /**
   * Passed apart from the data because custom tests keep their mark in customPassPercent, and the
   * caller picks which one applies.
   */
  passPercent: number;
  /** The edit and delete menu, or in selection mode the selection mark. */
  showOptions: boolean;
  /**
   * Swaps the menu for a checkbox; without showOptions neither is drawn.
   */
  selectionMode: boolean;
  /** The selection mark is on. */
  isSelected: boolean;
  /**
   * May be left out: the menu button is still drawn and then just closes the menu.
   */
  onEdit?: (id: number) => void;
  onDelete?: (id: number) => void;
  /** Told the new selection when the mark is tapped. */
  onSelect?: (id: number, selected: boolean) => void;
}

/** A test as a picture card with its counts and progress; custom tests add their menu or selection mark. */
export function PracticeTestBox({
  data,
  onTap,
  passPercent,
  showOptions,
  selectionMode,
  isSelected,
  onEdit,
  onDelete,
  onSelect,
}: PracticeTestBoxProps) {
  const { darkMode } = useBuildContextExtension();
  const tablet = isTabletScreen(useScreenSize());
  const picture = useCardPicture(data.background);
  // Kept per card, so opening one menu does not close another card's.
  const [menuOpen, setMenuOpen] = useState(false);
  // Entering selection mode hides the menu without resetting menuOpen, so the other two conditions
  // are needed to stop listening for a menu that is not on screen.
  const closeOnEscape = menuOpen && showOptions && !selectionMode;
  useEffect(() => {
    if (!closeOnEscape) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // Marks the key as handled, which other listeners can see in defaultPrevented.
      event.preventDefault();
      setMenuOpen(false);
    };
    document.addEventListener('keydown', onKeyDown);
    // Must be given the same function that was added; it runs when the menu closes or the card
    // unmounts.
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [closeOnEscape]);

  const [count, rest] = countsOf(data);
  // Progress arrives as a percentage and is clamped for the bar alone: 130 fills it exactly, while
  // the text would read 130%. The text rounds down, so 99.6 shows as 99% and 100% does not appear
  // early.
  const fraction = Math.min(Math.max(data.progress / 100, 0), 1);
  // For an unfinished test this is false, which React renders as nothing.
  const resultIcon = data.done && (
    <img
      className={showOptions ? styles.resultIconStart : styles.resultIconEnd}
      src={assetUrl(hasPassed(data, passPercent) ? PASSED_ICON : FAILED_ICON)}
      alt={hasPassed(data, passPercent) ? 'Passed' : 'Failed'}
      width={30}
      height={30}
    />
  );
  const tapCard = () => {
    // With the menu open a tap on the card is ignored, so a near miss beside the menu buttons does
    // not open the test.
    if (!menuOpen) onTap(data.id);
  };
  return (
    <div
      className={styles.card}
      data-theme={darkMode ? 'dark' : 'light'}
      data-menu-open={menuOpen}
      style={{ backgroundImage: `url(${picture})` }}
    >
      <div className={styles.blur} aria-hidden="true" />
      <div className={styles.shade} aria-hidden="true" />
      <button
        type="button"
        className={styles.main}
        aria-label={`${data.name}, ${count}${rest}, ${Math.floor(data.progress)}%`}
        onClick={tapCard}
      >
        <span className={styles.name}>{data.name}</span>
        <span className={styles.counts}>
          <span className={styles.count}>{count}</span>
          {rest}
        </span>
        <span className={styles.progress} style={{ height: tablet ? 40 : 25 }}>
          <span className={styles.progressFill} style={{ width: `${fraction * 100}%` }} />
          <span className={styles.progressText}>{Math.floor(data.progress)}%</span>
        </span>
      </button>
      {resultIcon}
      {showOptions &&
        (selectionMode ? (
          <button
            type="button"
            role="checkbox"
            aria-checked={isSelected}
            aria-label={`Select ${data.name}`}
            className={styles.mark}
            onClick={() => onSelect?.(data.id, !isSelected)}
          >
            {isSelected && <SystemIcon name="done" size={18} color="#FFFFFF" />}
          </button>
        ) : (
          <div className={styles.options}>
            <button
              type="button"
              className={styles.optionButton}
              aria-label={menuOpen ? 'Close the menu' : `Options of ${data.name}`}
              aria-expanded={menuOpen}
              onClick={() => setMenuOpen(!menuOpen)}
            >
              <span className={styles.optionIcon}>
                {menuOpen ? (
                  <SystemIcon name="close" size={18} color="#FFFFFF" />
                ) : (
                  <span className={styles.dots} aria-hidden="true" />
                )}
              </span>
            </button>
            <div className={styles.menu} inert={!menuOpen}>
              <button
                type="button"
                className={`${styles.optionButton} ${styles.edit}`}
                aria-label={`Edit ${data.name}`}
                onClick={() => {
                  // Closed before the callback, because an open menu would still block taps on the
                  // card when the learner comes back from editing.
                  setMenuOpen(false);
                  onEdit?.(data.id);
                }}
              >
                <img src={assetUrl(EDIT_ICON)} alt="" width={16} height={16} />
              </button>
              <button
                type="button"
                className={`${styles.optionButton} ${styles.delete}`}
                aria-label={`Delete ${data.name}`}
                onClick={() => {
                  // Closed first here too, so the card can be tapped again if the deletion is not
                  // confirmed.
                  setMenuOpen(false);
                  onDelete?.(data.id);
                }}
              >
                <img src={assetUrl(DELETE_ICON)} alt="" width={16} height={16} />
              </button>
            </div>
          </div>
        ))}
    </div>
  );
}
