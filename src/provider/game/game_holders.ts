import type { HolderReader } from '../holder_registry';
import { QuestionProgressProvider } from '../user_data/question_progress_provider';
import { StudyPlanProvider } from '../user_data/study_plan_provider';
import { TestInfoProgressProvider } from '../user_data/test_info_progress_provider';
import { TopicProgressProvider } from '../user_data/topic_progress_provider';
import { TopicProvider } from '../user_data/topic_provider';

/** The five holders the engine reads and writes through. */
export interface GameHolders {
  questionProgressProvider: QuestionProgressProvider;
  topicProvider: TopicProvider;
  topicProgressProvider: TopicProgressProvider;
  testProgressProvider: TestInfoProgressProvider;
  studyPlanProvider: StudyPlanProvider;
}

/** The holders the engine follows: it is updated whenever one of them notifies. */
export const gameHolderTypes = [
  QuestionProgressProvider,
  TestInfoProgressProvider,
  TopicProvider,
  TopicProgressProvider,
  StudyPlanProvider,
];

/** The five holders, as the registry holds them now. */
export function gameHolders(reader: HolderReader): GameHolders {
  return {
    questionProgressProvider: reader.read(QuestionProgressProvider),
    topicProvider: reader.read(TopicProvider),
    topicProgressProvider: reader.read(TopicProgressProvider),
    testProgressProvider: reader.read(TestInfoProgressProvider),
    studyPlanProvider: reader.read(StudyPlanProvider),
  };
}
