/*
 * Draws home and runs the work that starts with it. One PageController, made at mount, links the
 * bar, the page view, the Progress tab and the title: a tap on the bar animates the controller,
 * and the watched page then picks the title. Mounting also records onboarding, loads the study
 * plan after a frame, sets off the reminders and times the daily-goal dialog, while code for the
 * next screens loads in idle moments. The bar stays hidden while the settings drawer is open,
 * followed by a polling interval that must be cleared with the screen.
 */
import { Suspense, use, useEffect, useRef, useState } from 'react';
import { KelbiNavBar } from '../../components/bottom_nav_bar/kelbi_nav_bar';
import { easeInOut } from '../../components/animation/curves';
import { DailyGoalDialog } from '../../components/dialogs/daily_goal_dialog';
import { IconWidget } from '../../components/icons/icon_widget';
import { PageController } from '../../components/page_view/page_controller';
import { PageView } from '../../components/page_view/page_view';
import { runIdleSteps } from '../../components/lifecycle/idle_steps';
import { contentRendererWarmUp } from '../../components/question/warm_content_renderers';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { RemoteConfigModel } from '../../models/remote_config_model';
import { useAppServices, useViewContext } from '../../provider/holder_registry_context';
import { logFailure } from '../../provider/log_failure';
import { loadOnce } from '../../platform/pending_work';
import { lazyScreen } from '../../routes/lazy_screen';
import { useWatch } from '../../provider/use_watch';
import { StudyPlanProvider } from '../../provider/user_data/study_plan_provider';
import type { ViewContext } from '../../provider/view_context';
import { RouteManagement } from '../../routes/route_management';
import { ScreenPreloadContext } from '../../routes/screen_preload';
import { RemoteConfigManagement } from '../../services/remote_config/remote_config_management';
import { UserAvatar } from '../account_tab/user_avatar';
import { HomeConfig } from './home_config';
import styles from './home_screen.module.css';

const SETTING_ICON = 'assets/static/icons/home_setting_icon.svg';
const DAILY_GOAL_DELAY_MS = 1000;
/**
 * Also the longest the bar can stay hidden after the drawer has closed.
 */
const DRAWER_CHECK_MS = 1000;
const TAB_SLIDE_MS = 200;

/** The event of a tap on each bar item. */
const TAB_EVENTS = [
  'study_home_tap_navigation_bar',
  'test_tap_navigation_bar',
  'progress_tap_navigation_bar',
];

/**
 * Defined outside the component so that each render hands useWatch the same function.
 */
const currentPageOf = (controller: PageController) => controller.currentPage;

/** The games a learner starts from home's tabs: a practice test and a study session. */
const GAMES_FROM_HOME = ['practice_test', 'study'];

// The drawer and the account sheet load with their first opening: home's first screen shows neither.
const SettingScreen = lazyScreen(() =>
  import('../setting_screen/setting_screen').then((module) => module.SettingScreen),
);
/**
 * A plain loader rather than a lazy screen, because the tap needs the module's function to call,
 * not a component to render.
 */
const accountTab = loadOnce(() => import('../account_tab/account_tab'));

/** Today's goal, offered when no announcement is configured and today's gain is still below its target. */
function showDailyImproveDialog(context: ViewContext): void {
  // Without a fetched configuration the defaults decide whether there is an announcement.
  const config = RemoteConfigManagement.config ?? RemoteConfigModel.defaults;
  if (config.backDoor !== undefined) return;
  // Reads through the navigator when its key is set, and through home's own context otherwise.
  const reader = RouteManagement.navigationKey.current ?? context;
  const today = reader.read(StudyPlanProvider).todayImprovePassing;
  // The mounted check matters because this runs from a timer. The comparison is strict: a gain of
  // 0.01 against a target of 0.02 opens the dialog, while 0.02 against 0.02 does not, nor does a
  // day without a pair.
  if (today === undefined || !context.mounted || !(today.gain < today.target)) return;
  void context.services.routes.context.showDialog<void>({
    label: "Today's Goal",
    builder: (close) => <DailyGoalDialog close={() => close()} />,
  });
}

/** The home screen: the app bar, the tabs as pages, the settings drawer and the bottom bar. */
export function HomeScreen() {
  const context = useViewContext();
  const services = useAppServices();
  const { routes } = services;
  const { darkMode, backgroundColor } = useBuildContextExtension();
  // The initialiser runs once per mount, so the bar, the pages and the Progress tab share this one
  // controller across renders.
  const [pageController] = useState(() => new PageController(0));
  // Built once, with the controller above. Turning developer mode on or off shows in the tabs
  // after home is mounted anew.
  const [tabBars] = useState(() => HomeConfig.getTabBars(pageController, services));
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  // The interval's id sits in a ref, where both a later opening and the unmount cleanup can reach
  // it without causing a render.
  const drawerCheck = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const page = useWatch(pageController, currentPageOf);
  // Switches half-way through a swipe, as the page rounds to the next one.
  const pageTitle = (tabBars[page] ?? tabBars[0]).title;

  useEffect(() => {
    const { preferences, notifications, firstScreenWork } = context.services;
    void preferences.setAlreadyOnboarded();
    // Waits for a frame so that home's first render does not compete with the load; a failure is
    // logged and leaves the screen up.
    const frame = requestAnimationFrame(
      () => void context.read(StudyPlanProvider).loadData().catch(logFailure('loadData')),
    );
    // The reminders' code and scheduling wait for home's first frame.
    firstScreenWork.run(() => void notifications.init(context));
    // The pair is read when the timer fires, not now, so the load above has up to a second to fill
    // it in.
    const dailyGoal = setTimeout(() => showDailyImproveDialog(context), DAILY_GOAL_DELAY_MS);
    // Leaving home within the first second cancels the pending load and the dialog. The drawer's
    // interval is cleared here too, as it would otherwise go on setting state for a screen that is
    // gone.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(dailyGoal);
      clearInterval(drawerCheck.current);
    };
  }, [context]);

  useEffect(() => () => pageController.dispose(), [pageController]);
  // A game opens from here: neither its tap nor its first formula should wait for code. The game's code
  // comes last, once the renderers are warm, each load in an idle moment of its own.
  const preloadScreen = use(ScreenPreloadContext);
  // Each route is wrapped in a function of its own, so building the list starts no load. What
  // runIdleSteps returns becomes the effect's cleanup.
  useEffect(
    () =>
      runIdleSteps([
        ...contentRendererWarmUp(),
        ...GAMES_FROM_HOME.map((route) => () => preloadScreen(route)),
      ]),
    [preloadScreen],
  );

  const openSetting = () => {
    void services.firebase.logEvent('setting_open');
    // Local to one opening: the drawer's promise turns it false and the interval below reads it.
    let open = true;
    void routes.context
      .showDrawer<void>({
        label: 'Settings',
        builder: () => (
          <Suspense>
            <SettingScreen />
          </Suspense>
        ),
      })
      .then(() => (open = false));
    setDrawerOpen(true);
    // Stops the check of an earlier opening, so that one interval at most is running and the ref
    // holds its id.
    clearInterval(drawerCheck.current);
    // Polls rather than reacting to the close, which leaves the bar hidden for up to one more
    // period. If the drawer closes 300 ms after a turn, the bar returns 700 ms later, and the
    // interval ends itself.
    drawerCheck.current = setInterval(() => {
      if (open) return;
      setDrawerOpen(false);
      clearInterval(drawerCheck.current);
    }, DRAWER_CHECK_MS);
  };

  // The index counts pages, and TAB_EVENTS has to keep the same order: 1 logs the tests' event and
  // slides to page 1. An index without an entry, such as 3, slides without logging.
  const navigateToTab = (index: number) => {
    const event = TAB_EVENTS[index];
    if (event !== undefined) void services.firebase.logEvent(event);
    void pageController.animateToPage(index, { duration: TAB_SLIDE_MS, curve: easeInOut });
  };

  const colour = darkMode ? '#FFFFFF' : '#000000';
  return (
    <div className={styles.screen} style={{ background: backgroundColor }}>
      <header className={styles.appBar} style={{ background: backgroundColor }}>
        <button type="button" className={styles.settingButton} aria-label="Settings" onClick={openSetting}>
          <IconWidget path={SETTING_ICON} height={25} width={25} color={colour} />
        </button>
        <h1 className={styles.title} style={{ color: colour }}>
          {pageTitle}
        </h1>
        <UserAvatar
          onOpenAccount={() =>
            void accountTab().then(
              ({ showAccountSheet }) => showAccountSheet(services.routes),
              logFailure('accountTab'),
            )
          }
        />
      </header>
      <div className={styles.body}>
        <PageView
          controller={pageController}
          pages={tabBars.map((tab) => tab.page)}
          label="Home tabs pages"
          renderOthersLater
        />
      </div>
      <div
        className={styles.navBar}
        data-hidden={isDrawerOpen}
        inert={isDrawerOpen}
        style={{ opacity: isDrawerOpen ? 0 : 1 }}
      >
        <KelbiNavBar
          pageController={pageController}
          tabBars={tabBars}
          onTabTap={navigateToTab}
          onAssistantTap={() => void routes.pushNamed('chatbot_screen')}
        />
      </div>
    </div>
  );
}
