import { QuestionLabel } from './question_label';

/** An ARGB colour, 0xAARRGGBB. */
export type ArgbColor = number;

// The theme's new-question colour: 0xFF212121 at opacity 0.32.
const newQuestionColor: ArgbColor = 0x52212121;

const labelColors: ReadonlyMap<QuestionLabel, ArgbColor> = new Map([
  [QuestionLabel.correct, 0xff07c58c],
  [QuestionLabel.reviewing, 0xff07c58c],
  [QuestionLabel.incorrect, 0xffff746d],
  [QuestionLabel.learning, 0xffe3a651],
]);

export class QuestionStatusDetails {
  /** The colour of a learning label. */
  static color(label: QuestionLabel): ArgbColor {
    return labelColors.get(label) ?? newQuestionColor;
  }
}
