import { memberAt } from './enumeration';
/** The kind of a test. Stored and sent by code. */
export enum TestType {
  practiceTest = 'TestType.practiceTest',
  testOfUser = 'TestType.testOfUser',
  fullTest = 'TestType.fullTest',
  branchTest = 'TestType.branchTest',
  customTest = 'TestType.customTest',
  diagnosticTest = 'TestType.diagnosticTest',
}

export const testTypeValues: readonly TestType[] = Object.values(TestType);

/** Codes 1 to 6 in declaration order. */
export function testTypeCode(type: TestType): number {
  return testTypeValues.indexOf(type) + 1;
}

/** The kind of a code, or undefined for a value that is not one of the codes. */
export function testTypeOfCode(code: unknown): TestType | undefined {
  return typeof code === 'number' ? memberAt(testTypeValues, code - 1) : undefined;
}
