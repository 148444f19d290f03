import { Suspense, type ComponentType } from 'react';
import { LoadingWidget } from '../components/loading/loading_widget';
import type { DeveloperTools } from '../services/developer_tools/developer_tools';
import type { BugReport } from '../services/developer_tools/bug_report';
import { lazyScreen } from './lazy_screen';
import { PageRoute } from './route';
import { RouteManagement } from './route_management';

// The testers' pages load only when a tester opens one.
export const TesterScreen = lazyScreen(() =>
  import('../screens/tester_screen/tester_screen').then((module) => module.TesterScreen),
);
export const UploadDBScreen = lazyScreen(() =>
  import('../screens/tester_screen/upload_db_screen').then((module) => module.UploadDBScreen),
);
export const AppLogsScreen = lazyScreen(() =>
  import('../screens/log_screen/app_logs_screen').then((module) => module.AppLogsScreen),
);
export const QuickTestApp = lazyScreen(() =>
  import('../screens/quick_test/quick_test_app').then((module) => module.QuickTestApp),
);
export const DataCalculatorScreen = lazyScreen(() =>
  import('../screens/data_calculator/data_calculator_screen').then((module) => module.DataCalculatorScreen),
);
export const CurvedNavBarAnims = lazyScreen(() =>
  import('../screens/animation_prototypes/curved_nav_bar_anims').then((module) => module.CurvedNavBarAnims),
);
export const KelbiNavBarAnims = lazyScreen(() =>
  import('../screens/animation_prototypes/kelbi_nav_bar_anims').then((module) => module.KelbiNavBarAnims),
);
export const StreamingAnims = lazyScreen(() =>
  import('../screens/animation_prototypes/streaming_anims').then((module) => module.StreamingAnims),
);

/** Pushes the page as the settings' tester rows do: a plain page, without a route name. */
function pushPlainPage(Page: ComponentType): void {
  void RouteManagement.navigationKey.current?.push(
    new PageRoute({}, () => (
      <Suspense fallback={<LoadingWidget />}>
        <Page />
      </Suspense>
    )),
  );
}

/** The tester rows' pages and the bug report, for the settings. */
export function appDeveloperTools(bugReport: Pick<BugReport, 'reportBug'>): DeveloperTools {
  return {
    openQuickContentTesting: () => pushPlainPage(QuickTestApp),
    openAppLogs: () => pushPlainPage(AppLogsScreen),
    openUploadDatabases: () => pushPlainPage(UploadDBScreen),
    reportBug: (options, otherText) => bugReport.reportBug(options, otherText),
  };
}
