// A large made-up source of a given size for benchmarks: ten main topics of generated questions in the
// same shape as the demo bank (sub-topics of two core parts and one extended part).
import type { ContentSource, SourceMainTopic, SourcePart } from './content_source';
import { templateNames } from './question_templates';

const MAIN_TOPICS = 10;
const SUB_TOPICS = 4;
const PARTS_PER_SUB_TOPIC = 3;

/** `total` split into `count` shares that differ by at most one. */
function shares(total: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => Math.floor(total / count) + (i < total % count ? 1 : 0));
}

function part(questions: number): SourcePart {
  return {
    items: shares(questions, templateNames.length)
      .map((count, i) => ({ template: templateNames[i], count, levels: [10, 95] as [number, number] }))
      .filter((item) => item.count > 0),
  };
}

export function syntheticSource(base: ContentSource, size: number): ContentSource {
  const perPart = shares(size, MAIN_TOPICS * SUB_TOPICS * PARTS_PER_SUB_TOPIC);
  const mainTopics: SourceMainTopic[] = Array.from({ length: MAIN_TOPICS }, (_, m) => ({
    name: `Synthetic Topic ${m + 1}`,
    description: `Generated questions, group ${m + 1}.`,
    subTopics: Array.from({ length: SUB_TOPICS }, (_, s) => {
      const first = (m * SUB_TOPICS + s) * PARTS_PER_SUB_TOPIC;
      return {
        name: `Skill ${m + 1}${String.fromCharCode(65 + s)}`,
        parts: [part(perPart[first]), part(perPart[first + 1])],
        extended: [part(perPart[first + 2])],
      };
    }),
  }));
  const names = mainTopics.map((topic) => topic.name);
  return {
    exam: {
      ...base.exam,
      finalTests: [
        {
          title: 'Synthetic Final Test',
          totalQuestion: 60,
          duration: 90,
          passingPercent: 70,
          groups: [
            {
              title: 'All topics',
              passingPercent: 70,
              duration: 90,
              rows: names.map((mainTopic) => ({ mainTopic, totalQuestion: 6, prescribed: 0 })),
            },
          ],
        },
        { title: 'Synthetic Quick Test', totalQuestion: 30, duration: 45, passingPercent: 70, groups: [] },
      ],
      states: base.exam.states.map((state, i) => ({
        ...state,
        without: i === 0 ? [] : [names[MAIN_TOPICS - i]],
      })),
    },
    mainTopics,
  };
}
