import { DailyGoal } from '../../models/daily_goal';
import { StudyPlan } from '../../models/study_plan';
import { clock } from '../../platform/clock';
import { AppConfig } from '../../repositories/config/app_config';
import type {
  AnswerRecordSource,
  DailyGoalImprovePassing,
} from '../../services/passing_probability/passing_probability_service';
import { Utils } from '../../utils/utils';
import type { AppServices } from '../app_services';
import { ChangeNotifier } from '../change_notifier';
import { logFailure } from '../log_failure';
import type { ContextHolders, MainTopicSource } from './peer_holders';
import { SaveBatch } from './save_batch';

const MIN_QUESTIONS_PER_DAY = 30;
const MAX_QUESTIONS_PER_DAY = 100;
const MINUTES_PER_HOUR = 60;

/** What today's passing progress is computed from. */
export interface StudyPlanHolders {
  questionProgress: AnswerRecordSource;
  topics: MainTopicSource;
}

/** Where the plan is stored and queued for upload, what it is sized by, what today's progress is computed with. */
export type StudyPlanServices = Pick<
  AppServices,
  'sqlite' | 'preferences' | 'bank' | 'userAppConfig' | 'passingProbability' | 'syncToServer' | 'logs'
>;

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/**
 * The bank's questions spread over the days left, 30 to 100 a day: an exam today leaves everything for today,
 * one in the past the least.
 */
function questionsPerDay(totalQuestion: number, daysLeft: number): number {
  if (daysLeft <= 0) return daysLeft === 0 ? MAX_QUESTIONS_PER_DAY : MIN_QUESTIONS_PER_DAY;
  const perDay = Math.trunc(totalQuestion / daysLeft);
  return Math.min(MAX_QUESTIONS_PER_DAY, Math.max(MIN_QUESTIONS_PER_DAY, perDay));
}

/** The learner's study plan, the questions mastered each day and today's progress towards the daily target. */
export class StudyPlanProvider extends ChangeNotifier {
  studyPlan: StudyPlan | undefined;
  /** By day, oldest first; once loaded the last one is today's. */
  dailyGoals: DailyGoal[] = [];
  todayImprovePassing: DailyGoalImprovePassing | undefined;

  constructor(
    private readonly holders: ContextHolders<StudyPlanHolders>,
    private readonly services: StudyPlanServices,
  ) {
    super();
  }

  private get repo() {
    return this.services.sqlite.studyPlanRepo;
  }

  private get preferences() {
    return this.services.preferences;
  }

  /** Loads what is not held yet: the plan, the goals (starting today's when missing), then today's progress. */
  async loadData(): Promise<void> {
    if (this.studyPlan === undefined) {
      this.studyPlan = await this.repo.getCurrentStudyPlan();
      this.notifyListeners();
    }
    if (this.dailyGoals.length === 0) {
      await this.loadDailyGoals();
      this.notifyListeners();
    }
    await this.loadAndUpdateImproveDailyPassing();
  }

  /**
   * Starts today's goal when the goals held end on an earlier day, as when the app comes back to the
   * foreground after midnight; whether it did. Nothing while the goals are not loaded.
   */
  async startTodayIfNewDay(): Promise<boolean> {
    const last = this.dailyGoals.at(-1);
    if (last === undefined || isToday(last)) return false;
    await this.startToday();
    await this.loadAndUpdateImproveDailyPassing();
    return true;
  }

  async updateExamDate(date: Date): Promise<void> {
    const now = clock().now();
    const perDay = questionsPerDay(this.services.bank.totalQuestion, Utils.daysBetween(now, date.getTime()));
    if (this.studyPlan === undefined) {
      const stateShortId = this.services.userAppConfig.userAppConfig.currentStateShortId;
      this.studyPlan = new StudyPlan({
        id: AppConfig.stateApp ? stateShortId : 0,
        testDate: date.getTime(),
        startDate: now,
        lastUpdate: now,
        questionPerDay: perDay,
        stateId: this.services.bank.currentState?.longId ?? '',
        shortStateId: stateShortId,
        topicIds: [],
        longTopicIds: [],
        weekDays: [],
        expectLevel: 0,
        currentLevel: 0,
        startTime: 0,
        duration: 0,
        confidentLevel: 0,
        availableStudyHours: 0,
        pushNotification: false,
      });
      console.log('new study plan created');
    } else {
      this.studyPlan.testDate = date.getTime();
      this.studyPlan.questionPerDay = perDay;
    }
    this.savePlan(this.studyPlan).catch(logFailure('updateStudyPlan'));
    await this.resetTodayPassing();
    this.refreshTodayPassing();
    await this.preferences.setShowedSettingStudyPlan(0);
    this.notifyListeners();
  }

  /** Sets the daily reminder; without a time the reminder is off in memory only. */
  async updateReminderTime(time: TimeOfDay | undefined): Promise<void> {
    const plan = this.studyPlan;
    if (plan === undefined) {
      console.log('updateReminderTime: studyPlan is null');
      return;
    }
    if (time === undefined) {
      plan.duration = -1;
      this.notifyListeners();
      return;
    }
    const minutes = time.hour * MINUTES_PER_HOUR + time.minute;
    plan.duration = minutes;
    await this.savePlan(plan);
    await this.preferences.setShowedSettingStudyPlan(1);
    await this.preferences.setNotifyTime(minutes);
    this.notifyListeners();
  }

  updateConfidentLevel(index: number): void {
    this.updatePlanAnswer((plan) => (plan.confidentLevel = index));
  }

  updateAvailableStudyHours(index: number): void {
    this.updatePlanAnswer((plan) => (plan.availableStudyHours = index));
  }

  /** Counts the questions towards today's goal, each once, and writes the goal. */
  async updateDailyGoal(questionIds: readonly number[]): Promise<void> {
    const save = new SaveBatch(this.repo.userDatabase);
    await this.stageDailyGoal(save, questionIds);
    await save.commit();
  }

  /**
   * Adds today's goal with the questions not yet counted to the caller's batch, stamped now; nothing when
   * every question is counted. The held goal takes them, and listeners hear of it, once the batch is
   * stored.
   */
  async stageDailyGoal(save: SaveBatch, questionIds: readonly number[]): Promise<void> {
    if (this.dailyGoals.length === 0) await this.loadDailyGoals();
    const goal = this.dailyGoals[this.dailyGoals.length - 1];
    const counted = new Set(goal.questionLongIdList);
    const added = [...new Set(questionIds)].filter((id) => !counted.has(id));
    if (added.length === 0) return;
    const row = DailyGoal.fromJson(goal.toJson(), this.services.logs);
    row.questionLongIdList.push(...added);
    row.masteredQuestion = row.questionLongIdList.length;
    row.lastUpdate = clock().now();
    save.add((batch) => this.repo.updateDailyGoalBatch(batch, row), {
      committed: () => {
        Object.assign(goal, DailyGoal.fromJson(row.toJson(), this.services.logs));
        this.notifyListeners();
        this.refreshTodayPassing();
      },
    });
  }

  /**
   * Today's passing-probability gain and target, from the answers to today's questions; nothing (and the held
   * value stays) without a navigator, a plan or a goal.
   */
  async loadAndUpdateImproveDailyPassing(): Promise<DailyGoalImprovePassing | undefined> {
    const holders = this.holders();
    const plan = this.studyPlan;
    const goal = this.dailyGoals.at(-1);
    if (holders === undefined || plan === undefined || goal === undefined) return undefined;
    const all = await holders.questionProgress.answerHistory();
    const todayIds = new Set(goal.questionLongIdList);
    const today = new Map([...all].filter(([questionId]) => todayIds.has(questionId)));
    const result = await this.services.passingProbability.calcDailyProgress(
      today,
      all,
      holders.topics.mainTopicIds,
      plan.testDate,
    );
    this.todayImprovePassing = result;
    this.notifyListeners();
    return result;
  }

  /** Appends an empty goal for today; it is written with its first mastered question. */
  createNewDailyGoal(): void {
    const now = clock().now();
    this.dailyGoals.push(
      new DailyGoal({
        id: now,
        storedDate: Utils.firstTimeOfDay(now),
        masteredQuestion: 0,
        lastUpdate: now,
        stateId: this.services.userAppConfig.userAppConfig.currentStateShortId,
        questionLongIdList: [],
      }),
    );
    this.notifyListeners();
  }

  clearData(): void {
    this.studyPlan = undefined;
    this.todayImprovePassing = undefined;
    this.dailyGoals = [];
    this.notifyListeners();
  }

  /** The stored goals by day; today's is started when the last one is of an earlier day. */
  private async loadDailyGoals(): Promise<void> {
    const goals = await this.repo.getAllDailyGoals();
    this.dailyGoals = goals.sort((a, b) => a.date - b.date);
    const last = this.dailyGoals.at(-1);
    if (last === undefined || !isToday(last)) await this.startToday();
  }

  private async startToday(): Promise<void> {
    this.createNewDailyGoal();
    await this.resetTodayPassing();
  }

  private async resetTodayPassing(): Promise<void> {
    this.todayImprovePassing = undefined;
    await Promise.all([this.preferences.setTodayPassing(0), this.preferences.setCheckTodayPassing(false)]);
  }

  private refreshTodayPassing(): void {
    this.loadAndUpdateImproveDailyPassing().catch(logFailure('loadAndUpdateImproveDailyPassing'));
  }

  private updatePlanAnswer(change: (plan: StudyPlan) => void): void {
    const plan = this.studyPlan;
    if (plan === undefined) return;
    change(plan);
    this.savePlan(plan).catch(logFailure('updateStudyPlan'));
    this.notifyListeners();
  }

  /** Queues the plan for upload and writes it, stamped now so that the upload carries the change. */
  private async savePlan(plan: StudyPlan): Promise<void> {
    plan.lastUpdate = clock().now();
    this.services.syncToServer.addSync(['StudyPlan']);
    await this.repo.updateStudyPlan(plan);
  }
}

function isToday(goal: DailyGoal): boolean {
  return Utils.isSameDay(goal.date, new Date(clock().now()));
}
