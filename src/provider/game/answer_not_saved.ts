import { errorText } from '../../models/convert_error';

/** The database refused the save of a judged answer: the game has taken the answer back. */
export class AnswerNotSavedError extends Error {
  override readonly name = 'AnswerNotSavedError';

  constructor(cause: unknown) {
    super(`the answer was not saved: ${errorText(cause)}`, { cause });
  }
}
