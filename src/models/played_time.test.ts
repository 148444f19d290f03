/*
 * Pins how play times are read, repaired and validated, against a clock fixed at noon UTC. Repairs
 * in fromJson use the current time, so the clock is set before each test and the rows that expect
 * a repaired start name that same instant.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestServices } from '../../test/support/node_platform';
import { PlayedTime } from './played_time';

const now = Date.UTC(2026, 2, 1, 12);

beforeEach(() => {
  installTestServices(now);
});

describe('PlayedTime.fromJson', () => {
  // "12-abc" is cut at its first "-" and reads as 12; "-5" leaves empty text before the "-", so
  // its start falls back to now.
  it.each([
    ['numbers', { startTime: 1000, endTime: 2500 }, 1000, 2500],
    ['a real, truncated', { startTime: 1000.9, endTime: 2000 }, 1000, 2000],
    ['a suffix after "-"', { startTime: '12-abc', endTime: '40' }, 12, 40],
    ['"undefined" start', { startTime: 'undefined', endTime: 5 }, now, 5],
    ['no end', { startTime: 300 }, 300, 10300],
    ['nothing', {}, now, now + 10000],
    ['text that is no number', { startTime: 'soon', endTime: true }, now, now + 10000],
    ['a leading "-"', { startTime: '-5', endTime: 9 }, now, 9],
    ['a start beyond the integers', { startTime: 1e21, endTime: 9 }, now, 9],
    ['an end beyond the integers', { startTime: 300, endTime: 1e21 }, 300, 10300],
  ])('%s', (_, json, start, end) => {
    expect(PlayedTime.fromJson(json)).toEqual(new PlayedTime(start, end));
  });

  it('writes both times and reads them back', () => {
    const time = new PlayedTime(7, 9);
    expect(time.toJson()).toEqual({ startTime: 7, endTime: 9 });
    expect(PlayedTime.fromJson(time.toJson())).toEqual(time);
  });
});

describe('validatedData', () => {
  // -999 / 1000 is -0.999, still above the limit of -1; -1000 gives exactly -1 and fails.
  it.each([
    [0, true],
    [5000, true],
    [-999, true],
    [-1000, false],
    [-5000, false],
  ])('a play of %d ms is valid: %s', (length, valid) => {
    expect(new PlayedTime(10000, 10000 + length).validatedData).toBe(valid);
  });
});
