/** What kind of record an exam format is; written and read as its code (the position). */
export enum ExamDataType {
  examOld = 'examOld',
  examNew = 'examNew',
  finalTestOld = 'finalTestOld',
  finalTestNew = 'finalTestNew',
  diagnosticTest = 'diagnosticTest',
}

export const examDataTypeValues: readonly ExamDataType[] = Object.values(ExamDataType);
