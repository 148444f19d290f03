/** How an exam format draws its questions; written and read as its code (the position). */
export enum ExamType {
  single = 'ExamType.single',
  generalRandom = 'ExamType.generalRandom',
  generalComplex = 'ExamType.generalComplex',
}

export const examTypeValues: readonly ExamType[] = Object.values(ExamType);
