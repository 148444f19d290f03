/*
 * Builds the root view and the dialogs that the root can open. MyAppState holds the state of the
 * start-up; the view watches its fields and draws one content from them: a message for a blocked,
 * damaged or failed start, the splash, or the navigator. Effects attach the state while the view
 * is mounted and report the first screen once it is committed. The sync indicator, the loading
 * overlay and the toasts stand beside that content, so they are mounted during the splash too.
 */
import { Suspense, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { MainButton } from './components/buttons/main_button';
import { AppLoadingOverlayView } from './components/loading/app_loading_overlay';
import { AppNavigator } from './components/navigator/app_navigator';
import { StartUpMessage } from './components/start_up/start_up_message';
import { SyncingWidget } from './components/syncing/syncing_widget';
import { ThemeContextProvider } from './components/theme/theme_context';
import { MyAppState, type RootDialogs } from './my_app_state';
import { sessionHistory } from './platform/history';
import { useHolderReader, useWatchHolder } from './provider/holder_registry_context';
import { ThemeProvider } from './provider/theme_provider';
import { useWatch } from './provider/use_watch';
import { MyNavigatorObServer } from './services/firebase/my_navigator_observer';
import { BankSummaryContext } from './routes/pages/start_page';
import { RouteManagement } from './routes/route_management';
import { lazyScreen } from './routes/lazy_screen';
import { RouteMapper } from './routes/route_mapper';
import { routeObserver } from './routes/route_observer';
import { ScreenPreloadContext } from './routes/screen_preload';
import type { ViewHandles } from './routes/view_handles';
import { openDatabasesOnce } from './services/app/database_start_up';
import { SplashScreen } from './screens/splash/splash_screen';
import { AppToastLayer } from './components/toast/app_toast_layer';
import styles from './my_app.module.css';

// The root's dialogs load when one first opens.
const SelectDataDialog = lazyScreen(() =>
  import('./components/dialogs/select_data_dialog').then((module) => module.SelectDataDialog),
);
const DailyGoalMessageDialog = lazyScreen(() =>
  import('./components/dialogs/daily_goal_message_dialog').then((module) => module.DailyGoalMessageDialog),
);
const BackDoorDialog = lazyScreen(() =>
  import('./components/dialogs/back_door_dialog').then((module) => module.BackDoorDialog),
);

/**
 * The state is handed these as plain functions, so it can open a dialog without importing a
 * component. Each builder has a Suspense of its own without a fallback: while a dialog's code
 * loads nothing is drawn in its place, and the wait does not reach a boundary further up.
 */
const rootDialogs: RootDialogs = {
  selectData: (serverSyncKey) => ({
    label: 'Select Data',
    builder: (close) => (
      <Suspense>
        <SelectDataDialog serverSyncKey={serverSyncKey} close={() => close()} />
      </Suspense>
    ),
  }),
  dailyGoalMessage: () => ({
    label: 'Daily goal reached',
    builder: (close) => (
      <Suspense>
        <DailyGoalMessageDialog close={() => close()} />
      </Suspense>
    ),
  }),
  // An empty title gives way to a fixed text, so the dialog is not left with an empty label.
  backDoor: (announcement) => ({
    label: announcement.title === '' ? 'Announcement' : announcement.title,
    barrierDismissible: false,
    builder: (close) => (
      <Suspense>
        <BackDoorDialog announcement={announcement} close={() => close()} />
      </Suspense>
    ),
  }),
};

// Shown only after damage: kept out of the entry bundle.
const DamagedProgress = lazyScreen(() =>
  import('./components/start_up/damaged_progress').then((module) => module.DamagedProgress),
);

/** The screenshots' capture boundary: its key is a ref to the element, never a React key, which would remount the navigator. */
function captureBoundary(viewHandles: ViewHandles, element: HTMLElement | null): void {
  // React passes the element on mount and null on unmount, and both are written through, so the
  // ref does not keep a removed element.
  viewHandles.createScreenshotKey().current = element;
}

function StartUpFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <StartUpMessage state="failed">
      <h1>Zorbex could not open its data</h1>
      <MainButton text="Try again" onPressed={onRetry} />
    </StartUpMessage>
  );
}

/**
 * Stands outside the component so that every render passes the same selector function.
 */
const darkMode = (theme: ThemeProvider) => theme.darkMode;

/** The root view: the splash while the app starts, then the navigator, with what stands above every screen. */
export function MyApp() {
  const holders = useHolderReader();
  const { viewHandles, firebase, loadingOverlay } = holders.services;
  // The initializer form keeps later renders from constructing another state. The opening of the
  // databases is handed over as a function, which leaves the moment of the call, and a second call
  // on a retry, to the state.
  const [state] = useState(
    () =>
      new MyAppState(
        holders,
        rootDialogs,
        () => openDatabasesOnce(holders.services),
        RouteMapper.preloadScreen,
      ),
  );
  // Kept in state so that the navigator gets the same array and the same observers on every
  // render.
  const [observers] = useState(() => [
    new MyNavigatorObServer(viewHandles, firebase),
    firebase.observer,
    routeObserver,
  ]);
  // One callback for the root's life: a new one would make React hand the element over again.
  const boundary = useCallback(
    (element: HTMLElement | null) => captureBoundary(viewHandles, element),
    [viewHandles],
  );
  const loading = useWatch(state, (current) => current.loading);
  const blocked = useWatch(state, (current) => current.blocked);
  const stopped = useWatch(state, (current) => current.stopped);
  const startUpProblem = useWatch(state, (current) => current.startUpProblem);
  const initialRoute = useWatch(state, (current) => current.initialRoute);
  const bank = useWatch(state, (current) => current.bank);
  const isDarkMode = useWatchHolder(ThemeProvider, darkMode);

  // Where React runs effects twice, as strict mode does in development, the same state is
  // attached, detached and attached again, so attach has to work after a detach.
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);

  // The first screen (home, or a start-up message in its place) is committed here, its code in: what waited
  // for it may start once it has drawn.
  const firstScreen = !blocked && (stopped !== undefined || !loading);
  // Runs after the commit and before the browser paints. A retry clears `stopped` while `loading`
  // is still true, which makes the value false again, so `shown` can be called a second time when
  // the next screen comes.
  useLayoutEffect(() => {
    if (firstScreen) holders.services.firstScreenWork.shown();
  }, [firstScreen, holders]);

  // The order of the branches matters: `stopped` is tested before `loading`, because a stopped
  // start is still loading and the splash would otherwise hide the message and its retry.
  let content;
  if (blocked) {
    content = (
      <StartUpMessage state="blocked">
        <h1>Zorbex is open in another tab</h1>
      </StartUpMessage>
    );
  } else if (stopped?.kind === 'damaged') {
    // The Suspense sits inside the message, so the message's frame stands while the code of its
    // content loads.
    content = (
      <StartUpMessage state="damaged">
        <Suspense>
          <DamagedProgress
            damage={stopped.damage}
            onRetry={() => state.retry()}
            onStartOver={() => void state.startOver()}
          />
        </Suspense>
      </StartUpMessage>
    );
  } else if (stopped !== undefined) {
    content = <StartUpFailed onRetry={() => state.retry()} />;
  } else if (loading) {
    // React would write false into a data attribute as text; undefined leaves the attribute out,
    // so it is there only once a problem was raised.
    content = (
      <div data-app-state="starting" data-start-up-problem={startUpProblem || undefined}>
        <SplashScreen />
      </div>
    );
  } else {
    // The ref is on this wrapper and not further out, which keeps the sync indicator, the overlay
    // and the toasts outside the captured element.
    content = (
      <div data-app-state="ready" ref={boundary} className={styles.screens}>
        <BankSummaryContext value={bank ?? null}>
          <ScreenPreloadContext value={RouteMapper.preloadScreen}>
            <AppNavigator
              navigatorKey={RouteManagement.navigationKey}
              initialRoute={initialRoute}
              routeTable={RouteMapper.getRoute}
              observers={observers}
              holders={holders}
              history={sessionHistory()}
            />
          </ScreenPreloadContext>
        </BankSummaryContext>
      </div>
    );
  }
  // Only the content changes with the start-up. The siblings after it keep their places, so React
  // does not remount them when the splash gives way to the navigator.
  return (
    <ThemeContextProvider isDarkMode={isDarkMode}>
      {content}
      <div className={styles.syncing}>
        <SyncingWidget source={holders.services.sync.valueNotifierSyncingProgress} />
      </div>
      <AppLoadingOverlayView overlay={loadingOverlay} />
      <AppToastLayer />
    </ThemeContextProvider>
  );
}
