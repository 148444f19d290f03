import type { QuestionProgressProvider } from '../provider/user_data/question_progress_provider';
import type { StudyPlanProvider } from '../provider/user_data/study_plan_provider';
import type { TopicProvider } from '../provider/user_data/topic_provider';
import type { MigratedData } from '../repositories/sqlite/sqlite_helper';
import type { StartUpServices } from './start_up_services';

/** The study-plan set-up state of a plan that is set up. */
const STUDY_PLAN_SET_UP = 2;

export interface MainTopicHolders {
  readonly topics: Pick<TopicProvider, 'loadMainTopics' | 'mainTopicIds'>;
  readonly questionProgress: Pick<QuestionProgressProvider, 'loadHomeProgress'>;
  /** Builds the topic-progress holder, which reads the main topics' progress as it is created. */
  readonly createTopicProgress: () => unknown;
}

/** The main topics, their progress and the answer counts, loaded while the splash shows. */
export async function loadMainTopics(
  { topics, questionProgress, createTopicProgress }: MainTopicHolders,
  learnerConfig: StartUpServices['learnerConfig'],
): Promise<void> {
  await topics.loadMainTopics({ endorsementIds: learnerConfig.endorsements() });
  // Created now, the topic-progress holder reads the main topics' progress during the splash, so that
  // the home screen's rows show it from their first frame.
  createTopicProgress();
  // The answer history itself is read after the first screen.
  await questionProgress.loadHomeProgress(topics.mainTopicIds);
}

/** An old install's exam date goes into the plan, which ends the plan's set-up. */
export async function applyLegacyExamDate(
  migrated: MigratedData,
  studyPlan: Pick<StudyPlanProvider, 'loadData' | 'updateExamDate'>,
  preferences: StartUpServices['preferences'],
): Promise<void> {
  const examDate = migrated.testDate ?? -1;
  if (examDate < 0) return;
  // The exam date goes into the plan once it is loaded, not into a plan that a late load replaces.
  await studyPlan.loadData();
  await studyPlan.updateExamDate(new Date(examDate));
  await preferences.setShowedSettingStudyPlan(STUDY_PLAN_SET_UP);
}
