import { InputScoreField, inputScoreFields } from '../../../models/score_calculator_model';
import type { ScoreCalculatorProvider } from '../../../provider/score_caculator_provider';
import type { RouteManagement } from '../../../routes/route_management';

export type ScoreTexts = Readonly<Record<InputScoreField, string>>;

/** The delay between a submission and the branches page. */
export const REDIRECT_DELAY_MS = 300;
const HIGHEST_ENTRY = '99';

export const emptyScoreTexts = (): ScoreTexts =>
  Object.fromEntries(inputScoreFields.map((field) => [field, ''])) as Record<InputScoreField, string>;

/** What a field holds after a change: digits only, and at most 99. */
export function textFieldOnChanged(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits !== '' && Number(digits) >= 100 ? HIGHEST_ENTRY : digits;
}

/** Stores every entry, starts the calculation and opens the branches a moment later. */
export function handleSubmit(
  calculator: ScoreCalculatorProvider,
  texts: ScoreTexts,
  routes: RouteManagement,
): void {
  for (const field of inputScoreFields) calculator.updateInputScoreField(field, texts[field]);
  void calculator.onSubmit();
  setTimeout(() => void routes.pushNamed('branches_score_calculator'), REDIRECT_DELAY_MS);
}

/** Empties the fields and puts the focus on the first subtest; the calculation keeps its results. */
export function resetScore(
  setTexts: (texts: ScoreTexts) => void,
  focus: (field: InputScoreField) => void,
): void {
  setTexts(emptyScoreTexts());
  (document.activeElement as HTMLElement | null)?.blur();
  focus(InputScoreField.gs);
}
