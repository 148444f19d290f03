import type { AnswerDigest } from '../../models/answer_digest';
import type { QuestionAnswerSummary } from '../../repositories/sqlite/question_repo';
import {
  storedDigests,
  type DigestLookup,
} from '../../services/passing_probability/passing_probability_service';

/**
 * What the database summed of the answer records for home, each figure worked out once: home reads them
 * on every change of the holder, and they tell the same as the whole history until a record is stored.
 */
export class AnswerSums {
  /** The digests for the passing probability; the same lookup on every read, so a result can be kept. */
  readonly digests: DigestLookup;
  private answered: ReadonlySet<number> | undefined;
  private means: ReadonlyArray<readonly [number, number]> | undefined;

  constructor(private readonly summaries: readonly QuestionAnswerSummary[]) {
    this.digests = storedDigests(
      new Map<number, AnswerDigest>(summaries.map((summary) => [summary.shortQuestionId, summary.digest])),
    );
  }

  /** The questions with at least one judged answer. */
  answeredIds(): ReadonlySet<number> {
    this.answered ??= new Set(
      this.summaries.flatMap((summary) => (summary.answered ? [summary.shortQuestionId] : [])),
    );
    return this.answered;
  }

  /** Each question's mean score over its records that hold a selection; questions without one have none. */
  questionMeans(): ReadonlyArray<readonly [number, number]> {
    this.means ??= this.summaries.flatMap(({ shortQuestionId, meanScore }) =>
      meanScore === undefined ? [] : [[shortQuestionId, meanScore] as const],
    );
    return this.means;
  }
}
