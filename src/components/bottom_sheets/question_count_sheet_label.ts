/** The question-count sheet's accessible name, known before the sheet's code has loaded. */
export const QUESTION_COUNT_SHEET_LABEL = 'How Many Questions Do You Want?';
