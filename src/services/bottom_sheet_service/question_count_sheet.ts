import type { TypeOfGame } from '../../models/type_of_game';
import type { PopupOptions } from '../../routes/route';

/** How the question-count sheet is opened. */
export interface QuestionCountSheetOptions {
  /** The option shown chosen when the sheet opens; -1 for none. */
  readonly initialIndex: number;
  /** How many options, from the first, can be chosen; all six without it. */
  readonly maxOptions?: number;
  readonly typeOfGame: TypeOfGame;
  /** Without it, "Cancel" closes the sheet. */
  readonly onCancel?: () => void;
  readonly onSelect: (count: number) => void;
}

/** Builds the question-count sheet; the view layer installs it, as services draw no views. */
export type QuestionCountSheetPopup = (options: QuestionCountSheetOptions) => PopupOptions<void>;

let installed: QuestionCountSheetPopup | undefined;

/** The view layer's sheet; the route table installs it, so the games' way in needs no view code. */
export function installQuestionCountSheet(popup: QuestionCountSheetPopup): void {
  installed = popup;
}

/** The question-count sheet as a popup; fails before the view layer has installed it. */
export function questionCountSheet(options: QuestionCountSheetOptions): PopupOptions<void> {
  if (installed === undefined) throw new Error('The question-count sheet is not installed');
  return installed(options);
}
