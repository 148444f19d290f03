/*
 * Carries out the actions that a chatbot reply names by number. A request enters with its optional
 * topic values filled in, then a switch pushes a route, calls another screen's helper, or stops to
 * ask for a question count or show an error. The boolean result passes back unchanged and also
 * decides whether the old learning progress is saved. Weak and saved practice first load their
 * questions, and improving a topic first resolves it from an id or a name. The class holds nothing
 * but the app services, so calls share no state here.
 */
import type { Question } from '../../models/question';
import type { Topic } from '../../models/topic';
import { TestStatus } from '../../models/test_status';
import { TypeOfGame } from '../../models/type_of_game';
import type { AppServices } from '../../provider/app_services';
import { ChatbotProvider } from '../../provider/chatbot/chatbot_provider';
import { TestInfoProgressProvider } from '../../provider/user_data/test_info_progress_provider';
import { TestInfoProvider } from '../../provider/user_data/test_info_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import type { ViewContext } from '../../provider/view_context';
import { BottomSheetService } from '../../services/bottom_sheet_service/bottom_sheet_service';
import { TypeOfImproveGame } from '../../services/game/game_props';
import { showToastError } from '../../utils/toaster_utils';
import { onContact } from '../setting_screen/setting_actions';
import { practiceWithMode } from '../game_screen/practice_mode_preview_screen/practice_mode_preview_screen';
import { getQuestionIds, navigateToAllAttemptedQuestions } from '../home_screen/tabs/review_tab';
import {
  clickDiagnosticTest,
  clickFinalTest,
  navigateToFirstUnfinishedTest,
} from '../home_screen/tabs/test_tab/test_actions';

export const NO_WEAK_QUESTIONS = "It seems that you're doing well, there are no weaknesses to address.";
export const NO_SAVED_QUESTIONS =
  "You haven't added any questions to your saved list, try adding some then practice more.";
const TOPIC_NOT_FOUND = 'Topic not found';
/**
 * The lowest score at which a fuzzy match counts; without one, the topic search goes on to the
 * lookup by name.
 */
const TOPIC_MATCH_CUTOFF = 60;

const noQuestionsMessage = (mode: 8 | 9) => (mode === 8 ? NO_WEAK_QUESTIONS : NO_SAVED_QUESTIONS);

const byName = (a: Topic, b: Topic) => a.name.localeCompare(b.name);

/** What a reply of the assistant can ask the app to do, numbered 1 to 13. */
export class ChatActions {
  constructor(private readonly services: AppServices) {}

  /** Runs the action; true when it opened a screen whose return the assistant should comment on. */
  async handleAction(
    context: ViewContext,
    actionId: number | undefined,
    topicId: number | undefined,
    topicName: string | undefined,
    count: number,
  ): Promise<boolean> {
    if (actionId === undefined) return false;
    // From here on 0 and the empty string mean "not given", and the checks for a missing topic
    // rely on that.
    const ran = await this.run(context, actionId, topicId ?? 0, topicName ?? '', count);
    // Not awaited, and a rejection is dropped, so a failed save neither delays nor changes the
    // result. Actions that end in false skip it.
    if (ran) this.services.learningAnalytics.saveOldProgress().catch(() => undefined);
    return ran;
  }

  /**
   * The navigation calls are not awaited: true means that opening was started, not that the screen
   * has finished.
   */
  private async run(
    context: ViewContext,
    actionId: number,
    topicId: number,
    topicName: string,
    count: number,
  ): Promise<boolean> {
    const { routes } = this.services;
    // Hands the action's number and topic to the selector along with the question, and gives false
    // because no screen has opened yet. A count of 0 is what leads here.
    const askCount = () => {
      void context.read(ChatbotProvider).showQuestionNumberSelector(actionId, { topicId, topicName });
      return false;
    };
    switch (actionId) {
      case 1:
        if (count === 0) return askCount();
        void routes.pushNamed('improve_passing_probability', {
          arguments: { typeOfImproveGame: TypeOfImproveGame.improveAll, numberOfQuestion: count },
        });
        return true;
      case 2:
        // Checked before the count, so nobody is asked for a number when there is no topic to
        // apply it to. An id of 0 with a name still passes, as the name can be searched.
        if (topicId === 0 && topicName === '') {
          showToastError(TOPIC_NOT_FOUND);
          return false;
        }
        if (count === 0) return askCount();
        return this.improveTopic(context, topicId, topicName, count);
      case 3:
        void this.openDiagnosticTest(context);
        return true;
      case 4:
        void navigateToFirstUnfinishedTest(context);
        return true;
      case 5:
        void clickFinalTest(context);
        return true;
      case 6:
      case 7:
        if (count === 0) return askCount();
        void routes.pushNamed('practice_mode', {
          arguments: {
            type: actionId === 6 ? TypeOfGame.practiceModeRandom : TypeOfGame.practiceModeHardest,
            numberOfQuestion: count,
          },
        });
        return true;
      case 8:
      case 9:
        if (count === 0) return askCount();
        return this.practiseListed(context, actionId, count);
      case 10:
        // Needs no count, and passes on the name alone; a topic id given with the action is not
        // used.
        void routes.pushNamed('customize_test', { arguments: { topicName } });
        return true;
      case 11:
        // Actions 11 to 13 give false although they do something, so no progress is saved for
        // them.
        this.onCreateStudyPlan();
        return false;
      case 12:
        void navigateToAllAttemptedQuestions(context);
        return false;
      case 13:
        void onContact(this.services);
        return false;
      default:
        return false;
    }
  }

  onCreateStudyPlan(): void {
    void this.services.firebase.logEvent('study_home_set_study_plan');
    void this.services.routes.pushNamed('simple_study_plan_setup');
  }

  private async openDiagnosticTest(context: ViewContext): Promise<void> {
    const test = context.read(TestInfoProvider).diagnosticTest;
    // Without a diagnostic test the attempt stays undefined, and the comparison below then passes
    // false, as for an unfinished one.
    const attempt =
      test && context.read(TestInfoProgressProvider).getOrCreateUserTestData(test, test.testSetting);
    await clickDiagnosticTest(context, attempt?.status === TestStatus.done);
  }

  /** The weak (8) or saved (9) questions, loaded through the main topics' lists. */
  private async listedQuestions(context: ViewContext, mode: 8 | 9): Promise<Question[]> {
    const { questions } = this.services;
    // Awaited for what it loads, not for its result, before the ids of the weak or saved questions
    // are read.
    await questions.getMapTopicQuestions(context.read(TopicProvider).mainTopicIds);
    const gameMode = mode === 8 ? TypeOfGame.practiceModeWeak : TypeOfGame.practiceModeFavorite;
    const ids = getQuestionIds(context, gameMode);
    return ids.length === 0 ? [] : questions.getQuestionsByIds(ids);
  }

  /**
   * Takes a plain number: 8 means the weak questions and whatever else is given means the saved
   * ones.
   */
  async handleCheckQuestionModeExist(context: ViewContext, mode: number): Promise<boolean> {
    return (await this.listedQuestions(context, mode === 8 ? 8 : 9)).length > 0;
  }

  /** Whether there are weak (8) or saved (9) questions; when not, the learner is told so. */
  async confirmQuestionsExist(context: ViewContext, mode: 8 | 9): Promise<boolean> {
    if (await this.handleCheckQuestionModeExist(context, mode)) return true;
    showToastError(noQuestionsMessage(mode));
    return false;
  }

  private async practiseListed(context: ViewContext, mode: 8 | 9, count: number): Promise<boolean> {
    const listed = await this.listedQuestions(context, mode);
    // The list took time to load, so the view may be gone by now; practice starts only while it is
    // mounted.
    if (listed.length === 0 || !context.mounted) {
      showToastError(noQuestionsMessage(mode));
      return false;
    }
    // A shortage does not stop the practice. With 12 listed and 20 asked for, the toast names 12,
    // and the 12 questions go on together with the count of 20.
    if (listed.length < count) showToastError(`There is only ${listed.length} questions for this action`);
    const gameMode = mode === 8 ? TypeOfGame.practiceModeWeak : TypeOfGame.practiceModeFavorite;
    practiceWithMode(this.services, gameMode, count, listed);
    return true;
  }

  /**
   * Tries four sources in turn: the id, a fuzzy match among the loaded topics, the database by
   * name, and last the first loaded topic. The result is undefined only when all of them come up
   * empty, so an unknown name can still lead to a topic.
   */
  private async findTopic(
    context: ViewContext,
    topicId: number,
    topicName: string,
  ): Promise<Topic | undefined> {
    const { sqlite, topics } = this.services;
    let topic = topicId !== 0 ? (await sqlite.topicRepo.getTopicsByIds([topicId]))[0] : undefined;
    // The spread makes a new array, so sorting leaves the provider's map as it was. The order by
    // name also settles which topic is the last resort.
    const loaded = [...context.read(TopicProvider).mapTopic.values()].sort(byName);
    if (topic === undefined && context.mounted && loaded.length > 0) {
      // The matcher is heavy: it loads with the assistant's first action, not with the app.
      const { ChatbotUtils } = await import('../../utils/chatbot_utils');
      const names = loaded.map((candidate) => topics.normalizeContent(candidate.name));
      const [best] = ChatbotUtils.getFuzzyMatches(topicName, names, { cutoff: TOPIC_MATCH_CUTOFF });
      // The candidate is a normalised name, so it is traced back to the first loaded topic whose
      // own name contains it. When none does, the topic stays undefined and the next lookup runs.
      if (best !== undefined) topic = loaded.find((candidate) => candidate.name.includes(best.candidate));
    }
    topic ??= await sqlite.topicRepo.getTopicByName(topicName);
    return topic ?? loaded[0];
  }

  private async improveTopic(
    context: ViewContext,
    topicId: number,
    topicName: string,
    count: number,
  ): Promise<boolean> {
    const topic = await this.findTopic(context, topicId, topicName);
    if (topic === undefined) {
      showToastError(TOPIC_NOT_FOUND);
      return false;
    }
    const stateId = this.services.userAppConfig.userAppConfig.currentStateShortId;
    // A topic directly under the current state, or with parent 0, counts as a main topic. With
    // state 5, parent 5 gives the main scope and parent 12 the subtopic scope.
    const scope =
      topic.parentId !== 0 && topic.parentId !== stateId
        ? TypeOfImproveGame.improveSubtopic
        : TypeOfImproveGame.improveMainTopic;
    void BottomSheetService.navigateToImprove(this.services.routes, topic.id, scope, count);
    return true;
  }
}
