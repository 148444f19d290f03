import { deferredService } from '../utils/deferred_service';
import type { AppServices } from './app_services';
import { AuthProvider, type UserInfoStore } from './auth/auth_provider';
import { AppProvider, PassingProbabilityProvider, QuestionProvider } from './empty_holders';
import { HolderRegistry, type Registration, registration } from './holder_registry';
import { logFailure } from './log_failure';
import { ThemeProvider } from './theme_provider';
import { QuestionProgressProvider } from './user_data/question_progress_provider';
import { StudyPlanProvider } from './user_data/study_plan_provider';
import { TestInfoProgressProvider } from './user_data/test_info_progress_provider';
import { TestInfoProvider } from './user_data/test_info_provider';
import { TopicProgressProvider } from './user_data/topic_progress_provider';
import { TopicProvider } from './user_data/topic_provider';

/** The account rows, read from the user database once it is open. */
function userInfoStore({ sqlite }: Pick<AppServices, 'sqlite'>): UserInfoStore {
  return {
    getAllUserInfo: () => sqlite.userInfoRepo.getAllUserInfo(),
    updateUserInfo: (user) => sqlite.userInfoRepo.updateUserInfo(user),
    deleteUserInfo: () => sqlite.userInfoRepo.deleteUserInfo(),
  };
}

/**
 * The app's long-lived state holders, in the order they are registered, each handed what it needs of
 * `services`; a new list on each call. The game engine, the score calculator and the assistant load with their screens
 * and carry their own registrations (`SelfRegisteringHolderType`).
 */
export class ListProvider {
  static providers(services: AppServices): Registration[] {
    return [
      registration({ type: ThemeProvider, dependencies: [], create: () => new ThemeProvider(services) }),
      registration({ type: AppProvider, dependencies: [], create: () => new AppProvider() }),
      registration({ type: TopicProvider, dependencies: [], create: () => new TopicProvider(services) }),
      registration({
        type: QuestionProgressProvider,
        dependencies: [],
        create: () => new QuestionProgressProvider(services),
      }),
      registration({
        type: StudyPlanProvider,
        dependencies: [],
        create: (reader) =>
          new StudyPlanProvider(
            () => ({
              questionProgress: reader.read(QuestionProgressProvider),
              topics: reader.read(TopicProvider),
            }),
            services,
          ),
      }),
      registration({ type: QuestionProvider, dependencies: [], create: () => new QuestionProvider() }),
      registration({
        type: AuthProvider,
        dependencies: [],
        create: () => new AuthProvider(userInfoStore(services), services),
      }),
      registration({
        type: TestInfoProgressProvider,
        dependencies: [],
        create: () => new TestInfoProgressProvider(services),
      }),
      registration({
        type: TestInfoProvider,
        dependencies: [TopicProvider, TestInfoProgressProvider],
        create: (reader) => {
          const topics = reader.read(TopicProvider);
          return new TestInfoProvider(
            topics,
            reader.read(TestInfoProgressProvider),
            {
              questionProgress: () => reader.read(QuestionProgressProvider),
              // Tests are drawn up only once the learner starts one.
              testCreator: deferredService(
                () =>
                  import('../services/test/test_question_generator').then(
                    ({ TestQuestionGenerator }) => new TestQuestionGenerator(topics, services.sync, services),
                  ),
                ['createTest'],
              ),
            },
            services,
          );
        },
        update: (holder, reader) =>
          holder.updateTopicProvider(reader.read(TopicProvider), reader.read(TestInfoProgressProvider)),
      }),
      registration({
        type: TopicProgressProvider,
        dependencies: [TopicProvider],
        create: () => new TopicProgressProvider(services),
        update: (holder, reader) =>
          void holder.followTopicProvider(reader.read(TopicProvider)).catch(logFailure('loadTopicProgress')),
      }),
      registration({
        type: PassingProbabilityProvider,
        dependencies: [],
        create: () => new PassingProbabilityProvider(),
      }),
    ];
  }
}

/** The app's holders on `services`, as the root view (and a developer sample or a test) runs under them. */
export function appHolderRegistry(services: AppServices): HolderRegistry {
  return new HolderRegistry(ListProvider.providers(services), services);
}
