/*
 * Checks the level averages and the question export against small banks held in memory. The bank
 * helper turns literal lists of levels into the sources that levelAverages reads, and collects
 * what is printed. Most cases compare labels or finished text, since a label carries the question
 * count and so decides which value survives.
 */
import { describe, expect, it } from 'vitest';
import { Question } from '../../models/question';
import { Topic } from '../../models/topic';
import { exportedQuestions, levelAverages, levelAveragesText, levelGroupName } from './level_averages';

/**
 * Only the level differs from a fresh Question, as the averages read nothing else of it.
 */
const questionsAt = (...levels: number[]) => levels.map((level) => Object.assign(new Question(), { level }));

/** A bank of main topics, each with its questions and its sub-topics' questions. */
function bank(mains: { name: string; levels: number[]; subs: [name: string, levels: number[]][] }[]) {
  const topics = new Map<number, Topic>();
  const questions = new Map<number, Question[]>();
  const children = new Map<number, Topic[]>();
  // One counter numbers main topics and sub-topics alike, so both can keep their questions in the
  // same map without overwriting each other.
  let id = 1;
  for (const main of mains) {
    const topic = new Topic({ id: id++, longId: '', parentId: 0, name: main.name });
    topics.set(topic.id, topic);
    questions.set(topic.id, questionsAt(...main.levels));
    children.set(
      topic.id,
      main.subs.map(([name, levels]) => {
        const sub = new Topic({ id: id++, longId: '', parentId: topic.id, name });
        questions.set(sub.id, questionsAt(...levels));
        return sub;
      }),
    );
  }
  const printed: string[] = [];
  return {
    printed,
    sources: {
      mainTopics: [...topics.values()],
      subTopicsOf: async (mainId: number) => children.get(mainId) ?? [],
      questionsOfMainTopic: async (mainId: number) => questions.get(mainId) ?? [],
      questionsOfSubTopic: async (subId: number) => questions.get(subId) ?? [],
      print: (line: string) => void printed.push(line),
    },
  };
}

describe('level averages', () => {
  // Trailing digits go first, then everything from "extended" on in any letter case: "Network
  // Security Extended 3" becomes "Network Security Extended", then "Network Security".
  it.each([
    ['Network Security 1', 'Network Security'],
    ['Network Security Extended 3', 'Network Security'],
    ['Algebra extended', 'Algebra'],
    ['Topic 12', 'Topic'],
  ])('the group of %j is %j', (name, group) => expect(levelGroupName(name)).toBe(group));

  it('consecutive same-named sub-topics form one group, listed after their main topic', async () => {
    const { sources, printed } = bank([
      {
        name: 'Security',
        levels: [150, 10],
        subs: [
          ['Network Security 1', [150]],
          ['Network Security 2', [10]],
          ['Network Security Extended 3', [-5]],
        ],
      },
    ]);
    // The main topic counts 150 as 50, so (50 + 10) / 2 = 30. The group keeps 150 and counts -5 as
    // 50, so (150 + 10 + 50) / 3 = 70. The bank's sum takes main topic questions only, hence 2 and
    // 30.
    const text = levelAveragesText(await levelAverages(sources));
    expect(text).toBe('(2) Security => 30.0\n    (3) Network Security => 70.0\nAPP (2) => 30.0');
    // A group is added when its run ends, so "add" follows the "same" lines; the sub-topic that
    // opens a run prints nothing.
    expect(printed).toEqual([
      'same: Network Security 2 (1)',
      'same: Network Security Extended 3 (1)',
      'add: Network Security (3)',
    ]);
  });

  it('A 1, B 1, A 2 give the groups A, B and A again, the second A kept only under another label', async () => {
    const subs = (second: number[]): [string, number[]][] => [
      ['A 1', [20]],
      ['B 1', [40]],
      ['A 2', second],
    ];
    // With one question the second A has the label "(1) A" again and is dropped; with two it
    // becomes "(2) A" and stays.
    const same = await levelAverages(bank([{ name: 'M', levels: [], subs: subs([60]) }]).sources);
    const other = await levelAverages(bank([{ name: 'M', levels: [], subs: subs([60, 80]) }]).sources);
    expect([...same.keys()]).toEqual(['(0) M', '    (1) A', '    (1) B', 'APP (0)']);
    expect([...other.keys()]).toEqual(['(0) M', '    (1) A', '    (1) B', '    (2) A', 'APP (0)']);
  });

  it('a main topic without questions is 0.0, and a bank without any is NaN, as are empty groups', async () => {
    const averages = await levelAverages(bank([{ name: 'M', levels: [], subs: [['Empty 1', []]] }]).sources);
    // Only the main topic guards against a count of zero; the group and the bank divide 0 by 0.
    expect(levelAveragesText(averages)).toBe('(0) M => 0.0\n    (0) Empty => NaN\nAPP (0) => NaN');
  });

  it('a failed read stops the calculation', async () => {
    const { sources } = bank([{ name: 'M', levels: [1], subs: [] }]);
    // The override must come after the spread, or the working read would replace it.
    const failing = { ...sources, questionsOfMainTopic: () => Promise.reject(new Error('no table')) };
    await expect(levelAverages(failing)).rejects.toThrow('no table');
  });
});

it('the question export writes its members in order', () => {
  const question = Object.assign(new Question(), { id: 3, longId: '77', text: 'Why?', level: 5 });
  // Object.keys returns these names in insertion order, so a member added, renamed or moved in the
  // export shows here.
  expect(Object.keys(exportedQuestions([question])[0])).toEqual([
    'id',
    'longId',
    'text',
    'answers',
    'explanation',
    'paragraphId',
    'level',
    'parentId',
  ]);
});
