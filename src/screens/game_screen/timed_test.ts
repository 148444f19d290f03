import type { UserTestData } from '../../models/user_test_data';

/** The clock of a timed test starts from its attempt's time left; none without time above 0. */
export function attemptSeconds(attempt: UserTestData): number {
  return attempt.time > 0 ? attempt.time : -1;
}
