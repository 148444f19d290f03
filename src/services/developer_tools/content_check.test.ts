/*
 * Runs the picture check on small in-memory question banks, with stubs for loading passages and
 * for looking up a picture. The cases compare the statistics with the per-question maps, since the
 * two count shared passages differently.
 */
import { expect, it } from 'vitest';
import { Answer } from '../../models/answer';
import { Paragraph } from '../../models/paragraph';
import { Question } from '../../models/question';
import { answerKey, checkContentImages } from './content_check';
import type { ImageStatus } from './image_check';
import { hasValidExtension } from './image_references';

const question = (id: number, fields: Partial<Question> = {}) =>
  Object.assign(new Question(), { id, ...fields });

/**
 * Returns without waiting: `checked` fills up while the check runs, so read it only after awaiting
 * `result`.
 */
function run(questions: Question[], passages: Paragraph[] = [], broken: string[] = []) {
  const checked: string[] = [];
  return {
    checked,
    result: checkContentImages({
      questions: new Map(questions.map((q) => [q.id, q])),
      paragraphsByIds: async (ids) => passages.filter((passage) => ids.includes(passage.id)),
      checkImage: async (reference): Promise<ImageStatus> => {
        checked.push(reference);
        const valid = hasValidExtension(reference);
        // A reference with an invalid extension counts as missing even when `broken` does not list
        // it, which is how x.tiff fails below.
        return {
          found: valid && !broken.includes(reference),
          location: 'Local',
          path: reference,
          validExtension: valid,
        };
      },
      print: () => undefined,
    }),
  };
}

it('a passage of three questions counts its pictures once and a failed one three times', async () => {
  const passage = new Paragraph({ id: 7, text: 'Read <img src="map.png"> and <img src="key.png">' });
  const { result, checked } = run(
    [1, 2, 3].map((id) => question(id, { paragraphId: 7 })),
    [passage],
    ['key.png'],
  );
  const { statistics, passageImageStatuses, passageByQuestion } = await result;
  // Two pictures are counted once for the shared passage, but the failure of key.png is counted
  // for each of its three questions: 2 pictures, 3 errors.
  expect([statistics.passageImageCount, statistics.passageImageErrors]).toEqual([2, 3]);
  expect([...passageImageStatuses.keys(), passageByQuestion.size]).toEqual([1, 2, 3, 3]);
  expect(checked).toEqual(['map.png', 'key.png']);
});

it('"x.tiff" in an image field fails; answers are entries of their own question, each with its own pictures', async () => {
  const answers = (picture: string) => [
    new Answer({ id: 0, text: `<img src="${picture}">` }),
    new Answer({ id: 1, text: 'plain' }),
  ];
  const { result } = run([
    question(1, { image: 'x.tiff', answers: answers('a.png') }),
    question(2, { image: 'x.tiff', answers: answers('b.png') }),
  ]);
  const check = await result;
  expect([check.statistics.imageFieldCount, check.statistics.imageFieldErrors]).toEqual([2, 2]);
  // Both questions have an answer with id 0, so the key needs the question's id too, or the second
  // entry would replace the first. The plain answers get no entry.
  expect([...check.answerImageEntries.keys()]).toEqual([answerKey(1, 0), answerKey(2, 0)]);
  expect(check.answerImageStatuses.get(answerKey(2, 0))!.map((status) => status.path)).toEqual(['b.png']);
});

// The question is still counted, but questions without pictures leave no empty entries in the
// maps.
it('a bank without pictures has nothing to show', async () => {
  const check = await run([question(1, { text: 'Plain text' })]).result;
  expect([check.questionCount, check.imageFieldStatus.size, check.textImageStatuses.size]).toEqual([1, 0, 0]);
  expect([check.answerImageStatuses.size, check.passageImageStatuses.size]).toEqual([0, 0]);
});
