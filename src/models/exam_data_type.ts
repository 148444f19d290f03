/** What kind of record an exam format is; written and read as its code (the position). */
export enum ExamDataType {
  examOld = 'ExamDataType.examOld',
  examNew = 'ExamDataType.examNew',
  finalTestOld = 'ExamDataType.finalTestOld',
  finalTestNew = 'ExamDataType.finalTestNew',
  diagnosticTest = 'ExamDataType.diagnosticTest',
}

export const examDataTypeValues: readonly ExamDataType[] = Object.values(ExamDataType);
