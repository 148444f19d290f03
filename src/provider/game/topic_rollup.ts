import type { TopicProgress } from '../../models/topic_progress';
import type { GameProgress } from './game_progress';

/** The counters a topic's progress takes from play. */
export type TopicCounters = Pick<TopicProgress, 'progress' | 'familiar' | 'mastered' | 'notSeen' | 'passed'>;

/** The studied part's counters from its game: in play until its right answers reach its pass percent. */
export function partCounters(
  game: GameProgress,
  passPercent: number,
): TopicCounters & Pick<TopicProgress, 'isPlaying'> {
  const { correct, incorrect, total } = game;
  const percent = (correct / total) * 100;
  return {
    isPlaying: percent !== passPercent,
    progress: correct / total,
    familiar: incorrect,
    mastered: correct,
    notSeen: total - correct - incorrect,
    passed: percent >= 100,
  };
}

/** A main topic's counters: the mean progress and the sums of its parts; passed when all of them are. */
export function mainTopicCounters(parts: readonly TopicProgress[]): TopicCounters {
  const sum = (read: (part: TopicProgress) => number) => parts.reduce((total, part) => total + read(part), 0);
  return {
    progress: parts.length === 0 ? 0 : sum((part) => part.progress) / parts.length,
    familiar: sum((part) => part.familiar),
    mastered: sum((part) => part.mastered),
    notSeen: sum((part) => part.notSeen),
    passed: parts.every((part) => part.passed),
  };
}
