// The statements over the learner's records that the start-up runs for home, apart from the repository so
// that the start-up benchmarks run exactly these.
import type { SqlValue } from '../../platform/sqlite';
import { DIGEST_ANSWERS } from '../../models/answer_digest';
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
 * A play's time as `PlayedTime.fromJson` reads it: a whole number, or the digits before a "-" that an old
 * writer added; -1 otherwise.
 */
const playTime = (field: string) => {
  const value = `(play.value ->> '$.${field}')`;
  const digits = `substr(${value}, 1, instr(${value} || '-', '-') - 1)`;
  return (
    `(CASE typeof(${value}) WHEN 'integer' THEN ${value} ` +
    `WHEN 'real' THEN CAST(${value} AS INTEGER) ` +
    `WHEN 'text' THEN CASE WHEN ${digits} <> '' AND ${digits} NOT GLOB '*[^0-9]*' THEN CAST(${digits} AS INTEGER) ELSE -1 END ` +
    `ELSE -1 END)`
  );
};

/**
 * Milliseconds of a record's plausible plays, as `isPlausiblePlay` counts them; a missing start reads as now
 * (the first bound value) and a missing end as ten seconds after the start, as the record reads them.
 */
const RECORD_PLAYED_MS =
  `coalesce((SELECT sum(endTime - startTime) FROM (SELECT startTime, CASE WHEN rawEnd = -1 THEN startTime + 10000 ELSE rawEnd END AS endTime ` +
  `FROM (SELECT CASE WHEN rawStart = -1 THEN ? ELSE rawStart END AS startTime, rawEnd ` +
  `FROM (SELECT ${playTime('startTime')} AS rawStart, ${playTime('endTime')} AS rawEnd FROM json_each(${jsonList('playedTimes')}) AS play WHERE play.type = 'object'))) ` +
  `WHERE startTime >= 0 AND endTime >= 0 AND endTime - startTime > -1000), 0)`;

/**
 * Per question of those ids with answer records (in a state app, of the given state), in order of each
 * question's first stored row: whether it was answered (`answered`, 1 or 0), its mean score (`meanScore`,
 * none without a selection), and what the passing probability reads of it: its newest `DIGEST_ANSWERS`
 * answers as digits, newest first, 1 right and 0 wrong (`newestAnswers`, over its records newest
 * `lastUpdate` first, ties in stored order as the held history orders them), and its plays' milliseconds
 * (`playedMs`). `now` is when a play without a start began.
 */
export function answerSummariesStatement(
  questionIds: Iterable<number>,
  state: StateIds = {},
  now = 0,
): Condition {
  const { sql, args } = where(stateCondition(state), {
    sql: `shortQuestionId IN ${BOUND_LIST}`,
    args: [boundIds(questionIds)],
  });
  return {
    sql:
      `WITH records AS MATERIALIZED (SELECT rowid AS storedAt, shortQuestionId, lastUpdate, ` +
      `${jsonList('histories')} AS answers, json_array_length(${jsonList('choicesSelected')}) > 0 AS selected, ` +
      `${RECORD_SCORE} AS score, ${RECORD_PLAYED_MS} AS playedMs FROM UserQuestionProgress${sql}), ` +
      `summaries AS (SELECT shortQuestionId, min(storedAt) AS firstStored, ` +
      `max(json_array_length(answers) > 0) AS answered, avg(CASE WHEN selected THEN score END) AS meanScore, ` +
      `sum(playedMs) AS playedMs FROM records GROUP BY shortQuestionId), ` +
      `newest AS (SELECT shortQuestionId, CASE WHEN value = 0 THEN '0' ELSE '1' END AS digit, ` +
      `row_number() OVER (PARTITION BY shortQuestionId ORDER BY lastUpdate DESC, storedAt, key DESC) AS place ` +
      `FROM records, json_each(answers) WHERE key >= json_array_length(answers) - ${DIGEST_ANSWERS}), ` +
      `digits AS (SELECT shortQuestionId, group_concat(digit, '' ORDER BY place) AS newestAnswers ` +
      `FROM newest WHERE place <= ${DIGEST_ANSWERS} GROUP BY shortQuestionId) ` +
      `SELECT shortQuestionId, answered, meanScore, playedMs, coalesce(newestAnswers, '') AS newestAnswers ` +
      `FROM summaries LEFT JOIN digits USING (shortQuestionId) ORDER BY firstStored`,
    args: [now, ...args],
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
