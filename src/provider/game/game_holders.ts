import type { QuestionProgressProvider } from '../user_data/question_progress_provider';
import type { StudyPlanProvider } from '../user_data/study_plan_provider';
import type { TestInfoProgressProvider } from '../user_data/test_info_progress_provider';
import type { TopicProgressProvider } from '../user_data/topic_progress_provider';
import type { TopicProvider } from '../user_data/topic_provider';

/** The five holders the engine reads and writes through. */
export interface GameHolders {
  questionProgressProvider: QuestionProgressProvider;
  topicProvider: TopicProvider;
  topicProgressProvider: TopicProgressProvider;
  testProgressProvider: TestInfoProgressProvider;
  studyPlanProvider: StudyPlanProvider;
}
