import { errorText } from '../../models/convert_error';
import type { StateInfo } from '../../models/state_info';
import type { ViewContext } from '../../provider/holder_registry';
import { logFailure } from '../../provider/log_failure';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { SharedPreferencesManagement } from '../../repositories/shared_preferences/shared_preferences_management';
import { SqliteManagement } from '../../repositories/sqlite/sqlite_management';
import type { PopupOptions, Route } from '../../routes/route';
import { RouteManagement } from '../../routes/route_management';
import { showToastError } from '../../utils/toaster_utils';
import { AppService } from '../app/app_service';
import { QuestionService } from '../question/question_service';

/** The states (exam variants) of the bank, and the move on once the learner has chosen one. */
export class StateService {
  private static current: StateService | undefined;

  static get instance(): StateService {
    return (StateService.current ??= new StateService());
  }

  /** By short id, filled together with `mapStateLongId`; the first record of an id is kept. */
  readonly mapStateInfo = new Map<number, StateInfo>();
  readonly mapStateLongId = new Map<number, string>();
  private loading: Route | undefined;

  /** The bank's states: read once while none is held, then the held ones in their order. */
  async getListState(): Promise<StateInfo[]> {
    if (this.mapStateInfo.size > 0) return [...this.mapStateInfo.values()];
    const states = await SqliteManagement.instance.stateRepo.getAllStates();
    for (const state of states) {
      if (this.mapStateInfo.has(state.id)) continue;
      this.mapStateInfo.set(state.id, state);
      this.mapStateLongId.set(state.id, state.longId);
    }
    return states;
  }

  /**
   * After the learner chose a state: loads its information and question map behind a loading dialog,
   * reloads the learner's state, then goes on to the study-plan set-up (never done yet) or home. A failure
   * closes the dialog and tells the learner.
   */
  async loadDataAndNavigate(context: ViewContext): Promise<void> {
    try {
      const topics = context.read(TopicProvider);
      if (!context.mounted) return;
      this.showLoadingDialog(context.services.loadingDialog());
      const data = context.services.bank;
      await data.loadStateInfo();
      await QuestionService.instance.getMapTopicQuestions([...topics.mapTopic.keys()]);
      if (context.mounted) AppService.loadAppData(context).catch(logFailure('loadAppData'));
      const studyPlanSetUp = SharedPreferencesManagement.instance.getShowedSettingStudyPlan();
      await data.loadData();
      if (!context.mounted) return;
      this.hideLoadingDialog();
      if (studyPlanSetUp === -1) void context.services.routes.pushReplacementNamed('study_plan_setup');
      else void context.services.routes.pushNamedAndRemoveUntil('home');
    } catch (error) {
      console.log(`Error occurred in loadDataAndNavigate: ${errorText(error)}`);
      showToastError('An error happened! Please try again later!');
    } finally {
      this.hideLoadingDialog();
    }
  }

  /** A dialog of a spinner over everything that the learner cannot tap away. */
  showLoadingDialog(dialog: PopupOptions<never>): void {
    const navigator = RouteManagement.navigationKey.current;
    if (navigator === null) return;
    void navigator.showDialog(dialog);
    this.loading = navigator.top;
  }

  /** Closes the loading dialog, wherever it now stands in the stack. */
  hideLoadingDialog(): void {
    const route = this.loading;
    this.loading = undefined;
    if (route !== undefined) RouteManagement.navigationKey.current?.finish(route);
  }

  clearData(): void {
    this.mapStateInfo.clear();
    this.mapStateLongId.clear();
  }
}
