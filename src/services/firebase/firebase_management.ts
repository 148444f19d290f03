import { analytics, crashReporting, type EventParameters } from '../../platform/analytics';
import { device } from '../../platform/device';
import type { AppServices } from '../../provider/app_services';
import { AppConfig } from '../../repositories/config/app_config';
import { Utils } from '../../utils/utils';

/** What analytics reads at each event: developer mode (nothing is sent) and the learner's identity. */
export type AnalyticsSources = Pick<AppServices, 'developerFlags' | 'bank' | 'session'>;

/** What a module that only reports events is handed. */
export type EventLog = Pick<FirebaseManagement, 'logEvent'>;

/** What a module that only writes to the crash-reporting log is handed. */
export type ErrorLog = Pick<FirebaseManagement, 'logError'>;

/** Details React gives with an error it reports. */
export interface ToolkitErrorInfo {
  readonly componentStack?: string;
}

/** The app's only door to analytics and crash reporting. */
export class FirebaseManagement {
  private toolkitErrorsRouted = false;

  /** The sources are read at each event, so this may be built before they are. */
  constructor(private readonly sources: AnalyticsSources) {}

  /**
   * Starts the services; from then on errors that the UI toolkit reports go to crash reporting. Fails when
   * the platform has none installed.
   */
  async init(): Promise<void> {
    analytics();
    crashReporting();
    this.toolkitErrorsRouted = true;
  }

  /** The UI toolkit's error handler; errors reported before `init` succeeded go nowhere. */
  reportToolkitError(error: unknown, info: ToolkitErrorInfo = {}): void {
    if (!this.toolkitErrorsRouted) return;
    void crashReporting().recordError(error, { information: info.componentStack });
  }

  /** Sets the parameters every event carries; a failure goes to the crash-reporting log. */
  async initAnalytics(): Promise<void> {
    try {
      const packageInfo = device().packageInfo();
      await analytics().setDefaultEventParameters({
        appId: AppConfig.appId,
        databaseId: AppConfig.databaseId,
        os: 'android',
        version: `${packageInfo.version} (${packageInfo.buildNumber})`,
        packageName: packageInfo.packageName,
      });
    } catch (error) {
      await this.logError(`FirebaseAnalytics ERROR: ${String(error)}`);
    }
  }

  /**
   * Sends an event with the learner's identity added where the caller's map lacks it; the caller's map
   * receives the added keys. Nothing is sent in developer mode, and a failure is not reported to the caller.
   */
  async logEvent(name: string, parameters: EventParameters = {}): Promise<void> {
    const { developerFlags, bank, session } = this.sources;
    if (developerFlags.isTester) return;
    const identity: EventParameters = {
      appId: bank.currentAppId,
      bucket: bank.bucket,
      userId: session.userEmail,
    };
    for (const [key, value] of Object.entries(identity)) {
      if (!Object.hasOwn(parameters, key)) parameters[key] = value;
    }
    try {
      await analytics().logEvent(name, parameters);
    } catch (error) {
      Utils.logs(`logEvent ${name} failed: ${String(error)}`, 'error');
    }
  }

  /** Writes one line to the crash-reporting log. */
  async logError(message: string): Promise<void> {
    await crashReporting().log(message);
  }

  /** The navigator's observer that reports route changes as screen views. */
  get observer(): AnalyticsRouteObserver {
    return new AnalyticsRouteObserver(this.sources);
  }
}

/** A route as the observer sees it: only its name counts. */
export interface ObservedRoute {
  readonly name?: string;
}

/** Reports the route that comes on top, by name, as a screen view; unnamed routes are not reported. */
export class AnalyticsRouteObserver {
  constructor(private readonly sources: Pick<AppServices, 'developerFlags'>) {}

  didPush(route: ObservedRoute): void {
    this.report(route);
  }

  didReplace(newRoute: ObservedRoute | undefined): void {
    if (newRoute) this.report(newRoute);
  }

  didPop(_route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    if (previousRoute) this.report(previousRoute);
  }

  private report(route: ObservedRoute): void {
    if (route.name === undefined || this.sources.developerFlags.isTester) return;
    void analytics()
      .logScreenView(route.name)
      .catch(() => {});
  }
}
