/** The learning label of a question in play; never stored. */
export enum QuestionLabel {
  newQuestion = 'QuestionLabel.newQuestion',
  learning = 'QuestionLabel.learning',
  reviewing = 'QuestionLabel.reviewing',
  correct = 'QuestionLabel.correct',
  incorrect = 'QuestionLabel.incorrect',
}
