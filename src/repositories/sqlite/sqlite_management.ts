import { errorText } from '../../models/convert_error';
import { StateMoreInfo } from '../../models/state_more_info';
import type { Database, SqliteError } from '../../platform/sqlite';
import type { SyncInfo } from '../../models/sync_info';
import type { AppServices } from '../../provider/app_services';
import { EXTENDED_CONTENT } from './database_schema';
import { QuestionRepo } from './question_repo';
import { SettingRepo } from './setting_repo';
import { StateRepo } from './state_repo';
import { StudyPlanRepo } from './study_plan_repo';
import { TestRepo } from './test_repo';
import { TopicRepo } from './topic_repo';
import { UserInfoRepo } from './user_info_repo';

/** The learner's tables that "remove all data" empties, in this order. */
const LEARNER_TABLES = [
  'CustomTest',
  'TopicProgress',
  'QuestionProgress',
  'UserQuestionProgress',
  'StudyPlan',
  'DailyGoal',
  'TestInfo',
  'UserTestData',
  'DiagnosticTest',
  'DiagnosticTestProgress',
  'UpdateData',
];

interface Repositories {
  stateRepo: StateRepo;
  topicRepo: TopicRepo;
  questionRepo: QuestionRepo;
  studyPlanRepo: StudyPlanRepo;
  testRepo: TestRepo;
  userInfoRepo: UserInfoRepo;
  settingRepo: SettingRepo;
}

function isFailure(result: unknown): result is SqliteError {
  return result instanceof Error;
}

/** The one place where the app finds the repositories, bound to the open databases. */
export class SqliteManagement {
  /** Read at each use: the helper builds these repositories once it has opened the databases. */
  constructor(
    private readonly services: Pick<
      AppServices,
      'sqliteHelper' | 'logs' | 'session' | 'userAppConfig' | 'bank'
    >,
  ) {}

  private repositories: Repositories | undefined;

  private get built(): Repositories {
    if (this.repositories === undefined)
      throw new Error('the repositories are not built: the databases are not open');
    return this.repositories;
  }

  get stateRepo(): StateRepo {
    return this.built.stateRepo;
  }
  get topicRepo(): TopicRepo {
    return this.built.topicRepo;
  }
  get questionRepo(): QuestionRepo {
    return this.built.questionRepo;
  }
  get studyPlanRepo(): StudyPlanRepo {
    return this.built.studyPlanRepo;
  }
  get testRepo(): TestRepo {
    return this.built.testRepo;
  }
  get userInfoRepo(): UserInfoRepo {
    return this.built.userInfoRepo;
  }
  get settingRepo(): SettingRepo {
    return this.built.settingRepo;
  }

  /** Builds every repository on the two handles, replacing those of an earlier call; nothing before both are open. */
  init(database: Database, userDatabase: Database): void {
    const { sqliteHelper, logs, userAppConfig, bank } = this.services;
    if (!sqliteHelper.isOpened) return;
    const chosenStateShortId = () => userAppConfig.userAppConfig.currentStateShortId;
    this.repositories = {
      stateRepo: new StateRepo(database),
      topicRepo: new TopicRepo(database, userDatabase, logs),
      questionRepo: new QuestionRepo(database, userDatabase, logs),
      studyPlanRepo: new StudyPlanRepo(userDatabase, chosenStateShortId, logs),
      testRepo: new TestRepo(database, userDatabase, {
        logs,
        chosenStateShortId,
        chosenStateLongId: () => bank.currentState?.longId ?? '',
      }),
      userInfoRepo: new UserInfoRepo(userDatabase),
      settingRepo: new SettingRepo(database, logs),
    };
  }

  /** Each state's topic and question totals, in the order of the rows. */
  async calcTotalQuestionInState(): Promise<Map<number, StateMoreInfo>> {
    const rows = await this.services.sqliteHelper.database.rawQuery(
      'SELECT s.id AS stateId, s.name as name, COUNT(DISTINCT tq.questionId) AS totalQuestion, ' +
        'COUNT(DISTINCT t.id) AS totalTopic FROM State s LEFT JOIN Topic t ON s.id = t.parentId ' +
        'LEFT JOIN TopicQuestion tq ON t.id = tq.topicId GROUP BY s.id, s.name',
    );
    const totals = new Map<number, StateMoreInfo>();
    for (const row of rows) {
      const info = StateMoreInfo.fromJson(row);
      totals.set(info.stateId, info);
    }
    return totals;
  }

  /** Whether the learner has answers, plans, tests or attempts; progress summaries and goals do not count. */
  async hasUserData(): Promise<boolean> {
    const rows = await this.services.sqliteHelper.userDatabase.rawQuery(
      'SELECT (SELECT COUNT(*) FROM UserQuestionProgress) AS count1, (SELECT COUNT(*) FROM StudyPlan) AS count2, ' +
        '(SELECT COUNT(*) FROM UserTestData) AS count3, (SELECT COUNT(*) FROM TestInfo) AS count4, ' +
        '(SELECT COUNT(*) FROM DiagnosticTest) AS count5, (SELECT COUNT(*) FROM DiagnosticTestProgress) AS count6',
    );
    if (rows.length === 0) return false;
    const sum = Object.values(rows[0]).reduce<number>((total, count) => total + Number(count), 0);
    return sum >= 1;
  }

  async getSyncLocalData(): Promise<SyncInfo> {
    const syncKey = this.services.session.getSyncKey();
    return { syncKey, hasUserData: await this.hasUserData() };
  }

  /**
   * Hides the extended topics again and empties the learner's tables. Gives the number of tables emptied:
   * a delete that fails is logged and not counted, and a commit that fails counts none.
   */
  async removeAllData(): Promise<number> {
    const { sqliteHelper: helper, logs } = this.services;
    try {
      await helper.database.update(
        'Topic',
        { hideTopic: 1 },
        { where: 'contentType = ?', whereArgs: [EXTENDED_CONTENT] },
      );
    } catch (error) {
      logs.addSystemLog(`remove all data error: ${errorText(error)}`, 'error');
    }
    const batch = helper.userDatabase.batch();
    for (const table of LEARNER_TABLES) batch.delete(table);
    let results;
    try {
      results = await batch.commit({ continueOnError: true });
    } catch (error) {
      logs.addSystemLog(`remove all data error: ${errorText(error)}`, 'error');
      return 0;
    }
    const failed = results.flatMap((result, i) =>
      isFailure(result) ? [`${LEARNER_TABLES[i]}: ${result.message}`] : [],
    );
    if (failed.length > 0) logs.addSystemLog(`remove all data error: ${failed.join('; ')}`, 'error');
    const succeeded = results.filter((result) => !isFailure(result));
    logs.addSystemLog(`remove all data success: [${succeeded.join(', ')}]`, 'success');
    return succeeded.length;
  }
}
