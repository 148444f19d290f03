/** The learning label of a question in play; never stored. */
export enum QuestionLabel {
  newQuestion = 'newQuestion',
  learning = 'learning',
  reviewing = 'reviewing',
  correct = 'correct',
  incorrect = 'incorrect',
}
