/** How an exam format draws its questions; written and read as its code (the position). */
export enum ExamType {
  single = 'single',
  generalRandom = 'generalRandom',
  generalComplex = 'generalComplex',
}

export const examTypeValues: readonly ExamType[] = Object.values(ExamType);
