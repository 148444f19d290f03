import type { NavigatorContext } from '../../routes/navigator_state';
import { MainButton } from '../buttons/main_button';
import styles from './report_mistake_bottom_sheet.module.css';

export const REPORT_MISTAKE_TITLE = 'Report A Mistake';

/**
 * The question-mistake report sheet. For now it names the question and the game it came from; the reasons
 * and the upload come with the feedback sheets.
 */
export function ReportMistakeBottomSheet({
  questionId,
  gameType,
  onClose,
}: {
  questionId: string;
  gameType: number;
  onClose: () => void;
}) {
  return (
    <div
      className={styles.sheet}
      data-role="report-mistake"
      data-question-id={questionId}
      data-game-type={gameType}
    >
      <h2 className={styles.title}>{REPORT_MISTAKE_TITLE}</h2>
      <p>Tell us what is wrong with this question.</p>
      <MainButton text="Close" onPressed={onClose} />
    </div>
  );
}

/** Opens the question-mistake report sheet; `gameType` is the game mode's index, 14 outside a game. */
export function showDialogReportMistake(
  context: NavigatorContext,
  questionId: string,
  gameType: number,
): void {
  void context.showModalBottomSheet<void>({
    label: REPORT_MISTAKE_TITLE,
    builder: (close) => (
      <ReportMistakeBottomSheet questionId={questionId} gameType={gameType} onClose={() => close()} />
    ),
  });
}
