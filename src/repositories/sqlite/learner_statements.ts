// The statements over the learner's records that the start-up runs for home, apart from the repository so
// that the start-up benchmarks run exactly these.
import type { SqlValue } from '../../platform/sqlite';
import { LIST_SEPARATOR } from '../../models/answer_digest';
import { AppConfig } from '../config/app_config';
import { BOUND_LIST, boundIds, boundTexts } from './sql_text';

/** The state ids of a question's answer histories, as the callers know the chosen state. */
export interface StateIds {
  readonly longStateId?: string;
  /** A number, or its text as some callers hold it. */
  readonly shortStateId?: number | string;
}

/** A statement's condition, or a whole statement, and the values bound to it. */
export interface Condition {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

const NO_CONDITION: Condition = { sql: '', args: [] };

/**
 * In a state app, the histories kept under one of the given state ids; no condition outside one, or when
 * neither id names a state (absent, empty or "-1").
 */
export function stateCondition({ longStateId, shortStateId }: StateIds): Condition {
  if (!AppConfig.stateApp) return NO_CONDITION;
  const usable = [shortStateId === undefined ? undefined : String(shortStateId), longStateId].filter(
    (id): id is string => id !== undefined && id !== '' && id !== '-1',
  );
  if (usable.length === 0) return NO_CONDITION;
  return { sql: `parentId IN ${BOUND_LIST}`, args: [boundTexts(usable)] };
}

export function where(...conditions: Condition[]): Condition {
  const present = conditions.filter((condition) => condition.sql !== '');
  return {
    sql: present.length === 0 ? '' : ` WHERE ${present.map((condition) => condition.sql).join(' AND ')}`,
    args: present.flatMap((condition) => condition.args),
  };
}

/** A JSON list column as a list, or an empty one when it holds anything else. */
const jsonList = (column: string) =>
  `(CASE WHEN json_valid(${column}) AND json_type(${column}) = 'array' THEN ${column} ELSE '[]' END)`;

/**
 * A record's score, as `UserQuestionProgress.calculateScore` gives it: the newest three answers, a right one
 * 1 and a wrong one 0.25, over how many there are; 0 without answers.
 */
const RECORD_SCORE = `coalesce((SELECT avg(CASE WHEN value = 0 THEN 0.25 ELSE 1.0 END) FROM json_each(${jsonList('histories')}) WHERE key >= json_array_length(${jsonList('histories')}) - 3), 0)`;

/**
 * Per question of those ids with answer records (in a state app, of the given state), in order of each
 * question's first stored row: whether it was answered (`answered`, 1 or 0), its mean score (`meanScore`,
 * none without a selection), and its answer lists for the passing probability (`answerLists`:
 * over its records newest `lastUpdate` first, ties in stored order as the held history orders them, joined
 * by `LIST_SEPARATOR`; see `digestOfStoredLists`).
 */
export function answerSummariesStatement(questionIds: Iterable<number>, state: StateIds = {}): Condition {
  const { sql, args } = where(stateCondition(state), {
    sql: `shortQuestionId IN ${BOUND_LIST}`,
    args: [boundIds(questionIds)],
  });
  return {
    sql:
      `SELECT shortQuestionId, max(json_array_length(${jsonList('histories')}) > 0) AS answered, ` +
      `avg(CASE WHEN json_array_length(${jsonList('choicesSelected')}) > 0 THEN ${RECORD_SCORE} END) AS meanScore, ` +
      `group_concat(${jsonList('histories')}, '${LIST_SEPARATOR}' ORDER BY lastUpdate DESC, rowid) AS answerLists ` +
      `FROM UserQuestionProgress${sql} GROUP BY shortQuestionId ORDER BY min(rowid)`,
    args,
  };
}

/**
 * The ids (`id`) of those questions that the learner saved, in stored order. A bookmark is stored as 1, or
 * as the text "true" by an earlier writer; the record reads either as saved.
 */
export function savedQuestionIdsStatement(questionIds: Iterable<number>): Condition {
  return {
    sql: `SELECT id FROM QuestionProgress WHERE bookmark IN (1, 'true') AND id IN ${BOUND_LIST} ORDER BY rowid`,
    args: [boundIds(questionIds)],
  };
}
