import { Suspense, type ComponentType } from 'react';
import { LoadingWidget } from '../components/loading/loading_widget';
import type { DeveloperTools } from '../services/developer_tools/developer_tools';
import type { BugReport } from '../services/developer_tools/bug_report';
import { lazyScreen } from './lazy_screen';
import { PageRoute } from './route';
import { RouteManagement } from './route_management';

// The testers' pages load only when a tester opens one.
const developerScreens = () => import('../screens/developer_screens');
export const TesterScreen = lazyScreen(() => developerScreens().then((module) => module.TesterScreen));
export const UploadDBScreen = lazyScreen(() => developerScreens().then((module) => module.UploadDBScreen));
export const AppLogsScreen = lazyScreen(() => developerScreens().then((module) => module.AppLogsScreen));
export const QuickTestApp = lazyScreen(() => developerScreens().then((module) => module.QuickTestApp));
export const DataCalculatorScreen = lazyScreen(() =>
  developerScreens().then((module) => module.DataCalculatorScreen),
);
export const CurvedNavBarAnims = lazyScreen(() =>
  developerScreens().then((module) => module.CurvedNavBarAnims),
);
export const KelbiNavBarAnims = lazyScreen(() =>
  developerScreens().then((module) => module.KelbiNavBarAnims),
);
export const StreamingAnims = lazyScreen(() => developerScreens().then((module) => module.StreamingAnims));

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
