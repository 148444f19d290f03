import type { Question } from '../../models/question';

/**
 * Whether the lower-cased query occurs in the question's text, explanation, passage, or any answer's text
 * and explanation.
 */
export function questionMatches(question: Question, query: string, passage: string): boolean {
  const q = query.toLowerCase();
  return (
    question.text.toLowerCase().includes(q) ||
    question.explanation.toLowerCase().includes(q) ||
    passage.toLowerCase().includes(q) ||
    question.answers.some((answer) => `${answer.text} ${answer.explanation}`.toLowerCase().includes(q))
  );
}
