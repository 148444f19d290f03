import { showReportSheet } from './report_sheet';

/** Opens the report of a mistake in the question, as a bottom sheet; settles when it closes. */
export function showDialogReportMistake(_questionLongId: string, _gameModeIndex: number): Promise<unknown> {
  return showReportSheet('Report a mistake in this question');
}
