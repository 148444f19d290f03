/** The rating sheet's accessible name, known before the sheet's code has loaded. */
export const RATING_SHEET_LABEL = 'Rate Zorbex';
