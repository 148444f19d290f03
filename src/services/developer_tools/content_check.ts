/*
 * Gathers the picture references in question image fields, question texts, answer texts and
 * passages, has each distinct one checked once, and spreads the statuses back over the places that
 * name them. A first pass over the questions collects references and counts; passages are then
 * loaded, the batch check runs, and a second pass fills the status maps and error counts. Both
 * passes extract references from the same texts with the same functions, which is why the second
 * pass can look each one up without handling a miss.
 */
import { errorText } from '../../models/convert_error';
import type { Answer } from '../../models/answer';
import type { Paragraph } from '../../models/paragraph';
import type { Question } from '../../models/question';
import { checkInBatches, isFailedImage, type ImageStatus } from './image_check';
import { hasImageContent, imageReferencesIn } from './image_references';

/** An answer that holds pictures, with its question: answer ids repeat from question to question. */
export interface AnswerImageEntry {
  readonly questionId: number;
  readonly answer: Answer;
}

export interface ContentStatistics {
  imageFieldCount: number;
  imageFieldErrors: number;
  textImageCount: number;
  textImageErrors: number;
  answerImageCount: number;
  answerImageErrors: number;
  /** Once per passage. */
  passageImageCount: number;
  /** Once for every question that shows the passage. */
  passageImageErrors: number;
}

export interface ContentCheck {
  readonly questionCount: number;
  readonly imageFieldQuestions: Map<number, Question>;
  readonly textImageQuestions: Map<number, Question>;
  /** Keyed by `answerKey`: each card is one answer of one question. */
  readonly answerImageEntries: Map<string, AnswerImageEntry>;
  /**
   * Keyed by question id, so questions that share a passage each point to the same passage object.
   */
  readonly passageByQuestion: Map<number, Paragraph>;
  readonly imageFieldStatus: Map<number, ImageStatus>;
  /**
   * One status per distinct reference, in the order `imageReferencesIn` gives them. A question can
   * be in `textImageQuestions` and have no entry here: a text with `<img src=a.png>` counts as
   * image content, but the unquoted source yields no reference.
   */
  readonly textImageStatuses: Map<number, ImageStatus[]>;
  readonly answerImageStatuses: Map<string, ImageStatus[]>;
  readonly passageImageStatuses: Map<number, ImageStatus[]>;
  readonly statistics: ContentStatistics;
}

export interface ContentSources {
  /** Every question of the bank by id, in the bank's order, its answers included. */
  readonly questions: ReadonlyMap<number, Question>;
  /**
   * Called at most once per check, with distinct ids above zero, and not at all when no question
   * has a passage.
   */
  readonly paragraphsByIds: (ids: readonly number[]) => Promise<readonly Paragraph[]>;
  readonly checkImage: (reference: string) => Promise<ImageStatus>;
  readonly print: (line: string) => void;
}

/**
 * The hyphen keeps pairs apart: question 1 with answer 23 gives "1-23", question 12 with answer 3
 * gives "12-3".
 */
export const answerKey = (questionId: number, answerId: number) => `${questionId}-${answerId}`;

const putIfAbsent = <K, V>(map: Map<K, V>, key: K, value: V) => {
  if (!map.has(key)) map.set(key, value);
};

/** Finds every picture the bank names, checks each once and files the results by question, answer and passage. */
export async function checkContentImages(sources: ContentSources): Promise<ContentCheck> {
  const statistics: ContentStatistics = {
    imageFieldCount: 0,
    imageFieldErrors: 0,
    textImageCount: 0,
    textImageErrors: 0,
    answerImageCount: 0,
    answerImageErrors: 0,
    passageImageCount: 0,
    passageImageErrors: 0,
  };
  const result: ContentCheck = {
    questionCount: sources.questions.size,
    imageFieldQuestions: new Map(),
    textImageQuestions: new Map(),
    answerImageEntries: new Map(),
    passageByQuestion: new Map(),
    imageFieldStatus: new Map(),
    textImageStatuses: new Map(),
    answerImageStatuses: new Map(),
    passageImageStatuses: new Map(),
    statistics,
  };
  const references: string[] = [];
  // A set, so a passage shared by several questions is requested, and its pictures counted, once.
  const passageIds = new Set<number>();
  for (const question of sources.questions.values()) {
    if (question.paragraphId > 0) passageIds.add(question.paragraphId);
    if (question.image !== '') {
      putIfAbsent(result.imageFieldQuestions, question.id, question);
      statistics.imageFieldCount++;
      references.push(question.image);
    }
    if (hasImageContent(question.text)) {
      putIfAbsent(result.textImageQuestions, question.id, question);
      const found = imageReferencesIn(question.text);
      references.push(...found);
      // `found` holds no repeats within one text, but a picture named by two questions adds one
      // for each, though it is checked only once.
      statistics.textImageCount += found.length;
    }
    for (const answer of question.answers) {
      if (!hasImageContent(answer.text)) continue;
      putIfAbsent(result.answerImageEntries, answerKey(question.id, answer.id), {
        questionId: question.id,
        answer,
      });
      const found = imageReferencesIn(answer.text);
      references.push(...found);
      statistics.answerImageCount += found.length;
    }
  }

  const passages = new Map<number, Paragraph>();
  if (passageIds.size > 0) {
    try {
      for (const passage of await sources.paragraphsByIds([...passageIds])) {
        passages.set(passage.id, passage);
        if (!hasImageContent(passage.text)) continue;
        const found = imageReferencesIn(passage.text);
        references.push(...found);
        statistics.passageImageCount += found.length;
      }
    } catch (error) {
      // A failed passage load is printed and the check goes on, so question and answer pictures
      // still get their results.
      sources.print(`Error loading paragraphs: ${errorText(error)}`);
      // A passage is stored before its references are collected, so an error in between could
      // leave one whose pictures were never queued. Emptying the map keeps the second pass from
      // looking those up.
      passages.clear();
    }
  }

  // `checkInBatches` turns a rejected check into a failed status, so every reference passed in has
  // an entry in `checked`.
  const checked = await checkInBatches([...new Set(references)], sources.checkImage);
  const statusesOf = (found: readonly string[]) => found.map((reference) => checked.get(reference)!);
  const failures = (statuses: readonly ImageStatus[]) => statuses.filter(isFailedImage).length;

  for (const question of sources.questions.values()) {
    if (question.image !== '') {
      const status = checked.get(question.image)!;
      result.imageFieldStatus.set(question.id, status);
      if (isFailedImage(status)) statistics.imageFieldErrors++;
    }
    const inText = hasImageContent(question.text) ? imageReferencesIn(question.text) : [];
    if (inText.length > 0) {
      const statuses = statusesOf(inText);
      result.textImageStatuses.set(question.id, statuses);
      statistics.textImageErrors += failures(statuses);
    }
    for (const answer of question.answers) {
      const inAnswer = hasImageContent(answer.text) ? imageReferencesIn(answer.text) : [];
      if (inAnswer.length === 0) continue;
      const statuses = statusesOf(inAnswer);
      result.answerImageStatuses.set(answerKey(question.id, answer.id), statuses);
      statistics.answerImageErrors += failures(statuses);
    }
    const passage = question.paragraphId >= 1 ? passages.get(question.paragraphId) : undefined;
    if (passage !== undefined && hasImageContent(passage.text)) {
      // Set before the references are extracted, so a passage with image content but no
      // extractable reference is still listed for its question.
      result.passageByQuestion.set(question.id, passage);
      const inPassage = imageReferencesIn(passage.text);
      if (inPassage.length > 0) {
        const statuses = statusesOf(inPassage);
        result.passageImageStatuses.set(question.id, statuses);
        // Added for each question showing the passage: two broken pictures in a passage shared by
        // three questions give a `passageImageCount` of 2 and a `passageImageErrors` of 6.
        statistics.passageImageErrors += failures(statuses);
      }
    }
  }
  return result;
}
