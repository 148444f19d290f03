import { textForm } from '../../models/text_form';
import type { Question } from '../../models/question';
import type { Topic } from '../../models/topic';

/** Where the averages come from; each read is waited for before the next. */
export interface LevelSources {
  readonly mainTopics: readonly Topic[];
  /** The main topic's sub-topics, read again from the bank, in their order. */
  subTopicsOf(mainTopicId: number): Promise<readonly Topic[]>;
  questionsOfMainTopic(mainTopicId: number): Promise<readonly Question[]>;
  questionsOfSubTopic(subTopicId: number): Promise<readonly Question[]>;
  print(line: string): void;
}

/** Sub-topics "Network Security 1", "... 2" and "... Extended 3" share the group "Network Security". */
export function levelGroupName(name: string): string {
  const trimmed = name.replace(/\d+$/, '').trim();
  const extended = trimmed.toLowerCase().indexOf('extended');
  return extended === -1 ? trimmed : trimmed.slice(0, extended).trim();
}

// A main topic's average counts a level outside 0..100 as 50; a group's only a level below 0.
const mainTopicLevel = (level: number) => (level < 0 || level > 100 ? 50 : level);
const groupLevel = (level: number) => (level < 0 ? 50 : level);

const levelSum = (questions: readonly Question[], counted: (level: number) => number) =>
  questions.reduce((sum, question) => sum + counted(question.level), 0);

/**
 * The average level of every main topic, of each run of same-named sub-topics under it and of the whole
 * bank, by label; the first value of a label stays. A group or bank without questions averages NaN.
 */
export async function levelAverages(sources: LevelSources): Promise<Map<string, number>> {
  const averages = new Map<string, number>();
  const add = (label: string, value: number) => {
    if (!averages.has(label)) averages.set(label, value);
  };
  let bankSum = 0;
  let bankCount = 0;
  for (const main of sources.mainTopics) {
    const questions = await sources.questionsOfMainTopic(main.id);
    const sum = levelSum(questions, mainTopicLevel);
    bankSum += sum;
    bankCount += questions.length;
    add(`(${questions.length}) ${main.name}`, questions.length === 0 ? 0 : sum / questions.length);

    let group: { name: string; count: number; sum: number } | undefined;
    const addGroup = ({ name, count, sum: groupSum }: { name: string; count: number; sum: number }) => {
      add(`    (${count}) ${name}`, groupSum / count);
      sources.print(`add: ${name} (${count})`);
    };
    for (const sub of await sources.subTopicsOf(main.id)) {
      const name = levelGroupName(sub.name);
      const subQuestions = await sources.questionsOfSubTopic(sub.id);
      if (group !== undefined && group.name === name) {
        group.count += subQuestions.length;
        group.sum += levelSum(subQuestions, groupLevel);
        sources.print(`same: ${sub.name} (${subQuestions.length})`);
        continue;
      }
      if (group !== undefined) addGroup(group);
      group = { name, count: subQuestions.length, sum: levelSum(subQuestions, groupLevel) };
    }
    if (group !== undefined) addGroup(group);
  }
  add(`APP (${bankCount})`, bankSum / bankCount);
  return averages;
}

/** The output file's one text: "<label> => <value>" per line, values as reals ("50.0", "NaN"). */
export function levelAveragesText(averages: ReadonlyMap<string, number>): string {
  return [...averages].map(([label, value]) => `${label} => ${textForm(value, true)}`).join('\n');
}

/** Every question as the export writes it, members in a fixed order. */
export function exportedQuestions(questions: readonly Question[]) {
  return questions.map((question) => ({
    id: question.id,
    longId: question.longId,
    text: question.text,
    answers: question.answers.map((answer) => answer.toJson()),
    explanation: question.explanation,
    paragraphId: question.paragraphId,
    level: question.level,
    parentId: question.parentId,
  }));
}
