/*
 * Leads the learner through the set-up pages and stores the answers in the study plan as it goes.
 * The pager's position drives everything drawn: title, picture, progress, back arrow and button
 * labels. A button press passes through `onPage`, which hands the whole page number to the handler
 * of the first set-up or to that of the settings. The handlers go by number, so their cases must
 * stay in step with the page lists, where the same number means a different page in each. The
 * wheels write to refs, which are read when a page is confirmed.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { easeInOut, linear } from '../../components/animation/curves';
import { LEGIBLE_LABEL_STYLE, MainButton } from '../../components/buttons/main_button';
import { AppColors } from '../../components/colors/app_colors';
import { assetUrl } from '../../components/icons/icon_widget';
import { SystemIcon } from '../../components/icons/system_icons';
import { PageController } from '../../components/page_view/page_controller';
import { PageView } from '../../components/page_view/page_view';
import { CustomDatePicker } from '../../components/pickers/custom_date_picker';
import { CustomTimePicker, type TimeOfDay } from '../../components/pickers/custom_time_picker';
import { CustomLinearProgress } from '../../components/progress/custom_linear_progress';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { clock } from '../../platform/clock';
import type { AppServices } from '../../provider/app_services';
import { useHolder, useHolderReader } from '../../provider/holder_registry_context';
import { logFailure } from '../../provider/log_failure';
import { useWatch } from '../../provider/use_watch';
import { StudyPlanProvider } from '../../provider/user_data/study_plan_provider';
import { TestInfoProvider } from '../../provider/user_data/test_info_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { useRoute } from '../../routes/route_context';
import type {
  NotificationContext,
  NotificationService,
} from '../../services/notification/notification_service';
import { showToastError } from '../../utils/toaster_utils';
import { Utils } from '../../utils/utils';
import { ExamDateChoice, ExamDateOption } from './exam_date_choice';
import { SelectStudyPlanOptions } from './select_study_plan_options';
import {
  checkCanBackPage,
  setupPageAt,
  setupPages,
  setupPicture,
  setupProgressPercent,
  type SetupPage,
} from './setup_study_plan_pages';
import { StudyPlanOptionType } from './study_plan_option';
import styles from './setup_study_plan_screen.module.css';

export interface SetupStudyPlanScreenProps {
  /** The short set-up of the settings: no exam-date choice and no diagnostic page. */
  fromSetting: boolean;
  /** The reminder service; the app's own unless told. */
  reminders?: Pick<NotificationService, 'init'>;
}

const PAGE_MS = 200;
const MINUTES_PER_HOUR = 60;
const FUTURE_DATE_MESSAGE = 'Please Choose A Date In The Future';

const timeOfDayAt = (ms: number): TimeOfDay => {
  const date = new Date(ms);
  return { hour: date.getHours(), minute: date.getMinutes() };
};

/** Where the wheels start: on the plan's exam date and the stored reminder time when a plan is held. */
function initialAnswers(
  plans: StudyPlanProvider,
  preferences: AppServices['preferences'],
): { examDate?: Date; reminderTime?: TimeOfDay } {
  const plan = plans.studyPlan;
  // A `testDate` of -1 means that the plan has no exam date; the wheels then get no starting
  // value.
  if (plan === undefined || plan.testDate === -1) return {};
  // Minutes after midnight: 1230 gives 20:30, and with no stored time the wheels start at 0:00.
  const minutes = preferences.getNotifyTime() ?? 0;
  return {
    examDate: new Date(plan.testDate),
    reminderTime: { hour: Math.trunc(minutes / MINUTES_PER_HOUR), minute: minutes % MINUTES_PER_HOUR },
  };
}

/**
 * The questionnaire that sets up the study plan: the exam date, a daily reminder, two questions about the
 * learner and, the first time, the diagnostic test. Every answer is stored as its page is confirmed, or as an
 * option is tapped.
 */
export function SetupStudyPlanScreen({ fromSetting, reminders: givenReminders }: SetupStudyPlanScreenProps) {
  const holders = useHolderReader();
  const { preferences, routes, notifications, firebase } = holders.services;
  const reminders = givenReminders ?? notifications;
  const plans = useHolder(StudyPlanProvider);
  const testInfos = useHolder(TestInfoProvider);
  const topics = useHolder(TopicProvider);
  const route = useRoute();
  const { darkMode, backgroundColor } = useBuildContextExtension();
  const [controller] = useState(() => new PageController(0));
  // Fractional during a slide, such as 1.4 on the way from page 1 to page 2.
  const position = useWatch(controller, (pager) => pager.page);
  const [examDateOption, setExamDateOption] = useState<ExamDateOption>(ExamDateOption.chooseDate);
  // Taken once, at the first render, from the plan held at that moment; the load further down
  // doesn't change it.
  const [initial, setInitial] = useState(() => initialAnswers(plans, preferences));
  const [examDateChosen, setExamDateChosen] = useState(false);
  // Refs, so turning a wheel doesn't redraw the screen. Both start at the present moment, so an
  // untouched date wheel counts as today and is refused.
  const selectedDate = useRef(new Date(clock().now()));
  const selectedTime = useRef(timeOfDayAt(clock().now()));
  // Becomes true only in the set-up from the settings, once a time is stored and the service
  // started. It decides where back leads from page 2 and what the analysis is told.
  const reminderChosen = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more,
    // which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // The load waits for the next frame and is dropped if the screen goes before that.
    const frame = requestAnimationFrame(() => void plans.loadData().catch(logFailure('loadData')));
    return () => cancelAnimationFrame(frame);
  }, [plans]);

  // However the screen is left, the set-up counts as shown.
  useEffect(() => {
    void route.popped.then(() =>
      preferences.setShowedSettingStudyPlan(2).catch(logFailure('setShowedSettingStudyPlan')),
    );
  }, [route, preferences]);

  const pages = setupPages(fromSetting);
  const page = setupPageAt(fromSetting, position);
  const goTo = (index: number) => void controller.animateToPage(index, { duration: PAGE_MS, curve: linear });
  // Asks the pager itself and not the rendered `position`, as some callers get here after an
  // await.
  const nextPage = () => goTo(Math.trunc(controller.page) + 1);
  const previousPage = () =>
    void controller.animateToPage(Math.trunc(controller.page) - 1, { duration: PAGE_MS, curve: easeInOut });
  const clearReminder = () =>
    void plans.updateReminderTime(undefined).catch(logFailure('updateReminderTime'));
  const chosenDateIsToday = () => Utils.isSameDay(selectedDate.current, new Date(clock().now()));

  /** Stores the exam date; false (with the toast) for today. */
  const confirmExamDate = (): boolean => {
    if (chosenDateIsToday()) {
      showToastError(FUTURE_DATE_MESSAGE);
      return false;
    }
    // Not awaited: the page moves on while the date is being written, and a failure is only
    // logged.
    plans.updateExamDate(selectedDate.current).catch(logFailure('updateExamDate'));
    return true;
  };

  /** The confirmed time is stored first, so that the reminders are scheduled at it. */
  const storeReminderTime = () => plans.updateReminderTime(selectedTime.current);
  /** The reminder service reads the holders through this screen while it is on screen. */
  const initReminders = () => {
    const context: NotificationContext = {
      read: (type) => holders.read(type),
      services: holders.services,
      // A getter, so a service that is still busy after the screen has gone sees false, not the
      // value at the time of the call.
      get mounted() {
        return mounted.current;
      },
    };
    return reminders.init(context);
  };

  // Page numbers of the first set-up: 0 date choice, 1 date, 2 reminder, 3 confidence, 4 study
  // hours, 5 diagnostic test.
  const handleNext = (p: number) => {
    switch (p) {
      case 0:
        if (examDateOption === ExamDateOption.unknownDate) {
          void firebase.logEvent('onboarding_no_exam_date');
          // The reminder page is jumped over on this path, so a reminder from an earlier set-up is
          // cleared here.
          clearReminder();
          reminderChosen.current = false;
          goTo(3);
        } else {
          void firebase.logEvent('onboarding_exam_date');
          nextPage();
        }
        return;
      case 1:
        if (!confirmExamDate()) return;
        // The date page is built afresh when it comes back into view; this makes its wheels start
        // on the confirmed date.
        setInitial((answers) => ({ ...answers, examDate: selectedDate.current }));
        setExamDateChosen(true);
        nextPage();
        return;
      case 2:
        // The service starts only once the time is stored, but the page doesn't wait for either.
        storeReminderTime().then(initReminders).catch(logFailure('updateReminderTime'));
        nextPage();
        return;
      case 3:
      case 4:
        nextPage();
        return;
      case 5:
        void firebase.logEvent('onboarding_diagnostic_start');
        // The tests must be loaded before the route opens. If loading fails, the failure is logged
        // and the learner stays on this page.
        testInfos
          .loadTestInfos(topics.mainTopicIds)
          .then(() => routes.pushNamedAndRemoveUntil('diagnostic_test'))
          .catch(logFailure('loadTestInfos'));
    }
  };

  // Page numbers of the short set-up: 0 date, 1 reminder, 2 confidence, 3 study hours. It is
  // async, as two of its pages wait for the reminder service.
  const handleNextFromSetting = async (p: number) => {
    switch (p) {
      case 0: {
        if (!confirmExamDate()) return;
        // Compared with true, so a preference that was never set counts as off.
        if (preferences.getNotifyEnabled() === true) {
          nextPage();
          return;
        }
        // Reminders are off: the reminder page is skipped.
        await initReminders();
        // The learner may have left during the await; the stored reminder is then left as it is.
        if (mounted.current) clearReminder();
        goTo(2);
        return;
      }
      case 1:
        // Each step waits for the one before, so the service finds the time and the switch already
        // stored.
        await storeReminderTime();
        await preferences.setNotifyEnabled(true);
        await initReminders();
        // When the screen has gone during the awaits, the time stays stored but nothing on the
        // screen is moved.
        if (!mounted.current) return;
        reminderChosen.current = true;
        nextPage();
        return;
      case 2:
        nextPage();
        return;
      case 3:
        // Replaces the set-up, so back from the analysis doesn't lead into the questions again.
        void routes.pushReplacementNamed('study_plan_analyzing', {
          arguments: { hasTimer: reminderChosen.current, hasDiagnostic: false },
        });
    }
  };

  const handleSkip = (p: number) => {
    if (p === 2) {
      clearReminder();
      nextPage();
      return;
    }
    if (p !== 5) return;
    void firebase.logEvent('onboarding_diagnostic_skip');
    // Only a date confirmed in this run leads to the analysis; otherwise a new home replaces the
    // whole stack.
    if (examDateChosen) {
      const plan = plans.studyPlan;
      // Here the answer comes from the plan itself: a duration of -1 means that the reminder was
      // declined.
      void routes.pushReplacementNamed('study_plan_analyzing', {
        arguments: { hasTimer: plan !== undefined && plan.duration !== -1, hasDiagnostic: false },
      });
    } else {
      void routes.pushNamedAndRemoveUntil('home');
    }
  };

  const handleSkipFromSetting = (p: number) => {
    if (p !== 1) return;
    clearReminder();
    nextPage();
  };

  // Mirrors the jumps of the Next handlers: where Next skipped pages, back must skip them too, or
  // it would land on a page the learner never saw. A changed jump there needs the same change
  // here.
  const handleBackButton = (p: number) => {
    if (fromSetting && p === 0) routes.pop();
    else if (fromSetting && p === 2 && !reminderChosen.current) goTo(0);
    else if (!fromSetting && p === 3 && examDateOption === ExamDateOption.unknownDate) goTo(0);
    else previousPage();
  };

  /** A button acts on a page only once the pager stands still on it. */
  const onPage = (action: (p: number) => unknown) => {
    const p = controller.page;
    // At 1.4 the press is dropped, so a double tap can't skip a page. The wrapping in a promise
    // lets one catch log the rejections of the async handler too.
    if (Number.isInteger(p)) void Promise.resolve(action(p)).catch(logFailure('setupStudyPlan'));
  };

  const content = (shown: SetupPage): ReactNode => {
    switch (shown.kind) {
      case 'examDateChoice':
        return <ExamDateChoice value={examDateOption} onChanged={setExamDateOption} label={shown.title} />;
      case 'date':
        return (
          <CustomDatePicker
            initialDate={initial.examDate}
            onDateChanged={(date) => (selectedDate.current = date)}
          />
        );
      case 'time':
        return (
          <CustomTimePicker
            initialTime={initial.reminderTime}
            onTimeChanged={(time) => (selectedTime.current = time)}
          />
        );
      case 'confidence':
      case 'studyHours': {
        const type =
          shown.kind === 'confidence'
            ? StudyPlanOptionType.confidentLevel
            : StudyPlanOptionType.availableStudyHour;
        // The options take the stored answer only when they are mounted. As a page is rebuilt on
        // coming back into view, it then shows the latest one.
        const plan = plans.studyPlan;
        return (
          <SelectStudyPlanOptions
            type={type}
            selectedIndex={
              type === StudyPlanOptionType.confidentLevel ? plan?.confidentLevel : plan?.availableStudyHours
            }
            label={shown.title}
            onSelect={(index) =>
              type === StudyPlanOptionType.confidentLevel
                ? plans.updateConfidentLevel(index)
                : plans.updateAvailableStudyHours(index)
            }
          />
        );
      }
      case 'diagnostic':
        return (
          <p className={styles.diagnosticText}>
            Take our diagnostic test to assess your current level and get a personalized study plan.
          </p>
        );
    }
  };

  // A page is built while it is in view, and afresh each time it comes back into view.
  const pageViews = pages.map((shown, index) =>
    Math.abs(position - index) < 1 ? <div className={styles.pageContent}>{content(shown)}</div> : null,
  );
  const canBack = checkCanBackPage(fromSetting, position, examDateChosen);
  // Compared with the exact position, so the labels switch when the slide has ended: at 4.8 the
  // main button still reads Next.
  const onDiagnosticPage = !fromSetting && position === 5;
  // Page 1 of the short set-up and page 2 of the first one are both the reminder page; page 5 is
  // the diagnostic test.
  const showNotNow = fromSetting ? position === 1 : position === 2 || position === 5;
  return (
    <main className={styles.screen} style={{ background: backgroundColor }} aria-label="Study plan set-up">
      <div className={styles.topRow}>
        <button
          type="button"
          className={styles.backButton}
          aria-label="Back"
          style={{ visibility: canBack ? 'visible' : 'hidden' }}
          disabled={!canBack}
          onClick={() => onPage(handleBackButton)}
        >
          <SystemIcon name="chevronLeft" size={28} />
        </button>
        <div className={styles.progress}>
          <CustomLinearProgress
            percent={setupProgressPercent(fromSetting, position)}
            backgroundColor={AppColors.grey200}
            lineHeight={5}
            animateFromLast
            label="Set-up progress"
          />
        </div>
      </div>
      <h1 className={styles.title}>{page.title}</h1>
      <img
        key={Math.trunc(position)}
        className={styles.picture}
        src={assetUrl(setupPicture(page, darkMode))}
        alt=""
      />
      <div className={styles.pager}>
        <PageView controller={controller} pages={pageViews} label="Study plan questions" swipeable={false} />
      </div>
      <div className={styles.buttons}>
        <MainButton
          text={onDiagnosticPage ? 'Start Diagnostic Test' : 'Next'}
          color={AppColors.primary}
          textStyle={LEGIBLE_LABEL_STYLE}
          onPressed={() => onPage(fromSetting ? handleNextFromSetting : handleNext)}
        />
        {showNotNow && (
          <button
            type="button"
            className={styles.notNow}
            onClick={() => onPage(fromSetting ? handleSkipFromSetting : handleSkip)}
          >
            Not Now
          </button>
        )}
      </div>
    </main>
  );
}
