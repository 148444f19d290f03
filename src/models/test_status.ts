import { memberAt } from './enumeration';
/** The state of an attempt on a test. Stored by position; where a code is written it equals the position. */
export enum TestStatus {
  notYet = 'TestStatus.notYet',
  playing = 'TestStatus.playing',
  pausing = 'TestStatus.pausing',
  done = 'TestStatus.done',
}

export const testStatusValues: readonly TestStatus[] = Object.values(TestStatus);

export function testStatusIndex(status: TestStatus): number {
  return testStatusValues.indexOf(status);
}

/** The status at a stored position, or undefined outside 0 to 3. */
export function testStatusAt(index: number): TestStatus | undefined {
  return memberAt(testStatusValues, index);
}
