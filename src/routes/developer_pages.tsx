import { Suspense } from 'react';
import { LoadingWidget } from '../components/loading/loading_widget';
import type { DeveloperTools } from '../services/developer_tools/developer_tools';
import type { BugReport } from '../services/developer_tools/bug_report';
import { lazyScreen } from './lazy_screen';
import { PageRoute } from './route';
import { RouteManagement } from './route_management';

type DeveloperScreens = typeof import('../screens/developer_screens');
export type DeveloperScreenName = keyof DeveloperScreens;

// The testers' pages load only when a tester opens one, all of them in one module.
export const DeveloperScreen = lazyScreen(() =>
  import('../screens/developer_screens').then(
    (screens) =>
      function DeveloperScreen({ name }: { readonly name: DeveloperScreenName }) {
        const Screen = screens[name];
        return <Screen />;
      },
  ),
);

/** Pushes the page as the settings' tester rows do: a plain page, without a route name. */
function pushPlainPage(name: DeveloperScreenName): void {
  void RouteManagement.navigationKey.current?.push(
    new PageRoute({}, () => (
      <Suspense fallback={<LoadingWidget />}>
        <DeveloperScreen name={name} />
      </Suspense>
    )),
  );
}

/** The tester rows' pages and the bug report, for the settings. */
export function appDeveloperTools(bugReport: Pick<BugReport, 'reportBug'>): DeveloperTools {
  return {
    openQuickContentTesting: () => pushPlainPage('QuickTestApp'),
    openAppLogs: () => pushPlainPage('AppLogsScreen'),
    openUploadDatabases: () => pushPlainPage('UploadDBScreen'),
    reportBug: (options, otherText) => bugReport.reportBug(options, otherText),
  };
}
