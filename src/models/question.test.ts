/*
 * Pins how questions are read from bank rows, the app's own JSON and backend messages, how they
 * are written back, and how their answers and children are changed in place. Round-trip tests send
 * a question through toSqlite or toJson and again through fromJson, which shows that enciphering
 * and deciphering match. Reading either throws, or logs and falls back, depending on where the bad
 * value sits; the tests fix which. The log is shared state, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { systemLogLines } from '../../test/support/logs';
import { encodeBase64 } from '../utils/base64';
import { Utils } from '../utils/utils';
import { Answer } from './answer';
import { decrypt, encrypt } from './stored_text_cipher';
import { Paragraph } from './paragraph';
import { Question } from './question';
import { QuestionLabel } from './question_label';
import { QuestionStatusDetails } from './question_status_details';
import { testAppServices } from '../../test/support/app_root';

beforeEach(() => {
  // The log tests compare the whole list of lines, so a line left from an earlier test would fail
  // them.
  testAppServices().logs.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

function deepFreeze<T>(value: T): T {
  // Object.freeze is shallow, so the nested values are frozen first. The recursion needs input
  // without cycles.
  if (typeof value === 'object' && value !== null) Object.values(value).forEach(deepFreeze);
  return Object.freeze(value);
}

/** A Base64 text of one block that the cipher takes for ciphertext (about one such text in 256 is). */
function textThatReadsAsCiphertext(): string {
  const block = new Uint8Array(16);
  for (let n = 0; ; n++) {
    // The counter fills the last two bytes: n = 300 gives 44 here and 1 in the byte before, so
    // 65,536 different blocks can be tried.
    block[15] = n & 255;
    block[14] = n >> 8;
    const text = encodeBase64(block);
    // decrypt hands back text it does not take for ciphertext unchanged, so a differing result
    // marks the text being sought.
    if (decrypt(text) !== text) return text;
  }
}

const answer = (id: number, text: string, isCorrect = false) => new Answer({ id, text, isCorrect });
const texts = (q: Question) => q.answers.map((a) => a.text);

function bankRow(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Each call builds a new row, and the overrides are spread last so that they win. The long id is
  // text because a number of that size exceeds 2^53 and would lose digits.
  return {
    id: 101,
    longId: '5123456789012345678',
    paragraphId: 7,
    content: encrypt('Which sign means <b>stop</b>?'),
    image: 'stop.png',
    video: '',
    audio: 'stop.mp3',
    hint: 'Red',
    hintImage: 'hint.png',
    correctAnswer: '["Octagon"]',
    incorrectAnswer: '["Circle","Triangle"]',
    level: 3,
    fullAnswersJson: JSON.stringify([
      { id: 0, text: 'Octagon', explanation: 'Always eight sides', isCorrect: true, tempId: null },
      { id: 1, text: 'Circle', explanation: '', isCorrect: false, tempId: 'legacy-1' },
      { id: 2, text: 'Triangle', explanation: '', isCorrect: false, tempId: null },
    ]),
    parentId: -1,
    explanation: 'Stop signs are octagons.',
    lastUpdate: '1767225600000',
    contentType: 1,
    ...overrides,
  };
}

describe('Question.fromJson of a bank row', () => {
  it('deciphers the content and reads every field', () => {
    const q = Question.fromJson(bankRow(), testAppServices().logs);
    expect(q.text).toBe('Which sign means <b>stop</b>?');
    expect(q).toMatchObject({
      id: 101,
      longId: '5123456789012345678',
      paragraphId: 7,
      level: 3,
      lastUpdate: 1767225600000,
    });
    // The full list supplies the answers, with explanations and temp ids; the correct and
    // incorrect text lists could not carry those.
    expect(q.answers.map((a) => a.toJson())).toEqual(JSON.parse(bankRow().fullAnswersJson as string));
  });

  it('keeps text, answers and every scalar through toSqlite, which stores the text enciphered', () => {
    const q = Question.fromJson(bankRow(), testAppServices().logs);
    const row = q.toSqlite();
    expect(row.content).toBe(encrypt('Which sign means <b>stop</b>?'));
    expect(row.correctAnswer).toBe('["Octagon"]');
    expect(row.incorrectAnswer).toBe('["Circle","Triangle"]');
    // The row has no children column, so this equality holds only for a question without children.
    expect(Question.fromJson(row, testAppServices().logs)).toEqual(q);
  });

  it('keeps a plain text through toSqlite that would read as ciphertext', () => {
    const text = textThatReadsAsCiphertext();
    const q = new Question({ id: 5, text });
    // readText deciphers once. Had the row held the plain text, that step would have changed it;
    // the enciphered form comes back exact.
    expect(Question.fromJson(q.toSqlite(), testAppServices().logs).text).toBe(text);
  });

  it('keeps the children through toJson, whose text is enciphered', () => {
    const q = Question.fromJson(bankRow(), testAppServices().logs);
    q.children = [new Question({ id: 102, text: 'Part one', answers: [answer(0, 'Yes', true)] })];
    const json = q.toJson();
    expect(json.text).toBe(encrypt(q.text));
    // Going through real JSON text shows that toJson leaves nothing that JSON would drop. The
    // child's text is enciphered and deciphered too, since children are written by toJson and read
    // by fromJson.
    expect(Question.fromJson(JSON.parse(JSON.stringify(json)), testAppServices().logs)).toEqual(q);
  });

  // The key is chosen by presence, so a null under "paragraphShortId" reads as -1 although
  // "paragraphId" holds 7.
  it.each([
    ['"paragraphShortId" wins, even when null', { paragraphShortId: null, paragraphId: 7 }, -1],
    ['"paragraphId" without "paragraphShortId"', { paragraphId: 7 }, 7],
  ])('reads the passage id: %s', (_, keys, expected) => {
    expect(Question.fromJson(bankRow(keys), testAppServices().logs).paragraphId).toBe(expected);
  });

  // Unreadable text gives -1 here instead of an exception, so one bad column does not stop the row
  // from loading.
  it.each([
    ['numeric text', { level: '42', paragraphId: '7' }, [42, 7]],
    ['text that is no number', { level: 'hard', paragraphId: 'none' }, [-1, -1]],
  ])("reads the level and passage id of an older bank's text columns: %s", (_, keys, expected) => {
    const question = Question.fromJson(bankRow(keys), testAppServices().logs);
    expect([question.level, question.paragraphId]).toEqual(expected);
  });

  // The answers come as a list, not as JSON text, so the missing id is met outside the try block
  // and the error reaches the caller. The same answer inside JSON text is logged instead.
  it.each([
    ['a number under "image"', { image: 3 }],
    ['an answer map without an id', { fullAnswersJson: [{ text: 'x' }] }],
  ])('fails on %s', (_, keys) => {
    expect(() => Question.fromJson(bankRow(keys), testAppServices().logs)).toThrow(TypeError);
  });
});

describe('Question.readAnswersValue', () => {
  it('builds answers from the correct and incorrect texts when the full list is missing', () => {
    const maps = Question.readAnswersValue(
      {
        correctAnswer: '["A1", "A2"]',
        incorrectAnswer: ' ["B1", "B2", "B3"] ',
      },
      testAppServices().logs,
    );
    // Incorrect answers are numbered on from the correct ones: two correct take 0 and 1, so the
    // incorrect start at 2. The spaces around the second list are trimmed before parsing.
    expect(maps.map((m) => [m.id, m.text, m.isCorrect])).toEqual([
      [0, 'A1', true],
      [1, 'A2', true],
      [2, 'B1', false],
      [3, 'B2', false],
      [4, 'B3', false],
    ]);
  });

  // Both text lists must have entries, so two correct texts with an empty incorrect list give
  // nothing. A full list of '[]' is non-empty text: it is parsed and returned as it is, with no
  // fallback to "A" and "B".
  it.each([
    ['an empty incorrect list', { correctAnswer: '["A1", "A2"]', incorrectAnswer: '[]' }],
    [
      'an empty full list given as text',
      { fullAnswersJson: '[]', correctAnswer: '["A"]', incorrectAnswer: '["B"]' },
    ],
    ['nothing at all', {}],
  ])('gives no answers for %s', (_, map) => {
    expect(Question.readAnswersValue(map, testAppServices().logs)).toEqual([]);
    expect(systemLogLines()).toEqual([]);
  });

  it('replaces ids of -1 or less by the position', () => {
    const maps = Question.readAnswersValue(
      { answers: [{ id: -1 }, { id: 7 }, { id: -5 }] },
      testAppServices().logs,
    );
    // The position in the list is used, not a running count: -5 stands third and becomes 2, while
    // 7 is kept.
    expect(maps.map((m) => m.id)).toEqual([0, 7, 2]);
  });

  // The readers are passed without their class, which works because they call their helpers
  // through Question and not through "this".
  it.each([
    ['fromJson', Question.fromJson],
    ['fromServer', Question.fromServer],
  ])("%s reads frozen input and leaves the caller's answer maps as they were", (_, read) => {
    const answers = [
      { id: -1, text: 'Red', isCorrect: true },
      { id: 7, text: 'Blue' },
      { id: -5, text: 'Green' },
    ];
    // The same answer list serves the parent and the child. A write to a frozen map throws in
    // module code, so changing an id in place would fail at the read itself.
    const input = deepFreeze({ content: 'Plain text', answers, childs: [{ answers }] });
    const question = read(input, testAppServices().logs);
    expect(question.answers.map((a) => a.id)).toEqual([0, 7, 2]);
    expect(question.children[0].answers.map((a) => a.id)).toEqual([0, 7, 2]);
    expect(answers.map((a) => a.id)).toEqual([-1, 7, -5]);
  });

  // In the last row the unparsable text is logged and handed back as it was. It is then no list,
  // so the readable incorrect list is dropped as well.
  it.each([
    ['fullAnswersJson text that is not JSON', { fullAnswersJson: '[{' }, 'Question readAnswersValue'],
    [
      'fullAnswersJson text of an answer without id',
      { fullAnswersJson: '[{"text": "x"}]' },
      'Question readAnswersValue',
    ],
    [
      'correctAnswer text that is not JSON',
      { correctAnswer: '[x', incorrectAnswer: '["b"]' },
      'Question convert correctAnswer',
    ],
  ])('logs %s and gives no answers', (_, map, where) => {
    expect(Question.readAnswersValue(map, testAppServices().logs)).toEqual([]);
    // Exactly one line is expected, and its opening words tell which try block caught the error.
    expect(systemLogLines()).toEqual([expect.stringMatching(`^${where} model convert error: `)]);
  });

  it('reads answer texts from "description" and correctness from "correct"', () => {
    expect(Answer.fromJson({ id: 0, description: 'Yes', correct: true }).toJson()).toEqual({
      id: 0,
      text: 'Yes',
      explanation: '',
      isCorrect: true,
      tempId: null,
    });
  });
});

describe('Question.readChildrenValue', () => {
  // The result is the raw maps; fromJson turns them into questions later. "children" must be
  // accepted because toJson writes that key.
  it.each([
    ['"childs"', { childs: [{ id: 1 }] }],
    ['"questions"', { questions: [{ id: 1 }] }],
    ['"children", as the writer names them', { children: [{ id: 1 }] }],
    ['JSON text', { childs: '[{"id": 1}]' }],
  ])('reads children under %s', (_, map) => {
    expect(Question.readChildrenValue(map, testAppServices().logs)).toEqual([{ id: 1 }]);
  });

  it('logs children text that is not JSON', () => {
    expect(Question.readChildrenValue({ childs: 'nope' }, testAppServices().logs)).toEqual([]);
    expect(systemLogLines()).toEqual([
      expect.stringMatching('^Question readChildrenValue model convert error: '),
    ]);
  });
});

describe('Question.fromServer', () => {
  const server = (keys: Record<string, unknown>) =>
    Question.fromServer({ content: 'Plain text', ...keys }, testAppServices().logs);

  it('takes "shortId" as the id and "id" as the long id', () => {
    expect(server({ shortId: 12, id: '9223372036854775807' })).toMatchObject({
      id: 12,
      longId: '9223372036854775807',
    });
    // "id" never stands in for a missing "shortId"; the bank key stays -1.
    expect(server({ id: '9223372036854775807' }).id).toBe(-1);
  });

  // 'x' and 'y' are not read while the short keys hold values. Unlike "paragraphShortId" in a bank
  // row, a short key that is null gives way to the plain one.
  it.each([
    ['the short keys', { shortParagraphId: 4, paragraphId: 'x', shortParentId: 5, parentId: 'y' }, 4, 5],
    ['the plain keys', { paragraphId: 6, parentId: 8 }, 6, 8],
    ['nothing', {}, -1, -1],
  ])('reads passage and parent ids from %s', (_, keys, paragraphId, parentId) => {
    expect(server(keys)).toMatchObject({ paragraphId, parentId });
  });

  it('logs a long id given as text where the passage short id belongs and uses -1', () => {
    // The error is caught for this one field, so the rest of the question is still read.
    expect(server({ paragraphId: '64f0c2a9e1' }).paragraphId).toBe(-1);
    expect(systemLogLines()).toEqual([
      expect.stringMatching('^Question fromServer paragraphId convert error: '),
    ]);
  });

  it.each([
    ['ciphertext', encrypt('Deciphered'), 'Deciphered'],
    ['plain text', 'Keep me, as is.', 'Keep me, as is.'],
  ])('reads content given as %s', (_, content, text) => {
    expect(server({ content }).text).toBe(text);
  });
});

describe('operations on a question', () => {
  it('sorts answers that are all single letters by code unit', () => {
    const q = new Question({ answers: ['B', 'a', 'C', 'd'].map((t, i) => answer(i, t)) });
    q.shuffleAnswers();
    // Capitals come before small letters by code unit: B is 66, C 67, a 97 and d 100. Letter case
    // is ignored only when deciding whether the answers are letters.
    expect(texts(q)).toEqual(['B', 'C', 'a', 'd']);
  });

  it('shuffles letters followed by a full stop', () => {
    // The spy still calls the real shuffle, so the order is random and the texts are sorted before
    // they are compared.
    const shuffle = vi.spyOn(Utils, 'shuffle');
    // "A." is not in the set of single letters and opens with no "all of" prefix, so neither of
    // the other branches applies.
    const q = new Question({ answers: ['A.', 'B.', 'C.'].map((t, i) => answer(i, t)) });
    q.shuffleAnswers();
    expect(shuffle).toHaveBeenCalledWith(q.answers);
    expect([...texts(q)].sort()).toEqual(['A.', 'B.', 'C.']);
  });

  it('moves "all of" answers to the end, the others in their order', () => {
    const q = new Question({
      answers: [
        answer(0, 'Red'),
        answer(1, 'All of the above'),
        answer(2, 'Blue'),
        answer(3, 'NONE of these'),
      ],
    });
    const list = q.answers;
    q.shuffleAnswers();
    expect(texts(q)).toEqual(['Red', 'Blue', 'All of the above', 'NONE of these']);
    // The array itself is refilled, so code that already holds it sees the new order.
    expect(q.answers).toBe(list);
  });

  // Answers are set apart by object identity. Matching by id would drop "Red", which shares id 1
  // with "Both of them".
  it('keeps an answer that shares its id with an "all of" answer', () => {
    const q = new Question({ answers: [answer(1, 'Red'), answer(1, 'Both of them'), answer(2, 'Blue')] });
    q.shuffleAnswers();
    expect(texts(q)).toEqual(['Red', 'Blue', 'Both of them']);
  });

  const playable = (children: Question[] = [], answers: Answer[] = []) => new Question({ children, answers });
  // A question with neither children nor a correct answer cannot be played, so playable() with no
  // arguments is an invalid child. In the last row that child is removed, and the question's own
  // correct answer still makes it playable.
  it.each([
    ['no children and no correct answer', playable([], [answer(0, 'x')]), false, 0],
    ['one valid child and no answers', playable([playable([], [answer(0, 'y', true)])]), true, 1],
    ['an invalid only child and no correct answer', playable([playable()]), false, 0],
    ['an invalid only child but a correct answer', playable([playable()], [answer(0, 'z', true)]), true, 0],
  ])('checkQuestion of a question with %s', (_, q, result, children) => {
    expect(q.checkQuestion()).toBe(result);
    // Checked after the call, because checkQuestion removes invalid children from the list itself.
    expect(q.children).toHaveLength(children);
  });

  it('counts its correct answers', () => {
    expect(
      new Question({ answers: [answer(0, 'a', true), answer(1, 'b'), answer(2, 'c', true)] }).numberCorrect,
    ).toBe(2);
  });
});

describe('Paragraph.fromJson', () => {
  // The backend passage has text under "id" and "parentId", which would not read as numbers; the
  // short keys win, giving 4 and 2. In the last row the id '5' is numeric text and reads as 5,
  // while the missing parent and content type become -1 and 0.
  it.each([
    ['a bank row', { id: 3, parentId: 1, content: 'Read this.', contentType: 1 }, [3, 1, 'Read this.', 1]],
    [
      'a backend passage',
      { shortId: 4, id: 'long', parentShortId: 2, parentId: 'p', text: 'T' },
      [4, 2, 'T', 0],
    ],
    ['a passage with a description only', { id: '5', description: 'D' }, [5, -1, 'D', 0]],
  ])('reads %s', (_, map, [id, parentId, text, contentType]) => {
    expect(Paragraph.fromJson(map).toJson()).toEqual({ id, parentId, text, contentType });
  });
});

describe('QuestionStatusDetails.color', () => {
  // Correct and reviewing share one color, so a label cannot be told from its color alone.
  it.each([
    [QuestionLabel.correct, 0xff07c58c],
    [QuestionLabel.reviewing, 0xff07c58c],
    [QuestionLabel.incorrect, 0xffff746d],
    [QuestionLabel.learning, 0xffe3a651],
    [QuestionLabel.newQuestion, 0x52212121],
  ])('of %s', (label, color) => {
    expect(QuestionStatusDetails.color(label)).toBe(color);
  });
});
