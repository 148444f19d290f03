import { analytics, crashReporting, type EventParameters } from '../../platform/analytics';
import { device } from '../../platform/device';
import { AppConfig } from '../../repositories/config/app_config';
import { Utils } from '../../utils/utils';

/** What analytics reads of the global app state at each event. */
export interface AnalyticsAppState {
  /** Developer mode: nothing is sent. */
  readonly isTester: boolean;
  readonly currentAppId: string;
  readonly bucket: string;
  /** The signed-in learner's e-mail address, "" for nobody. */
  readonly userEmail: string;
}

/** Details React gives with an error it reports. */
export interface ToolkitErrorInfo {
  readonly componentStack?: string;
}

/** The app's only door to analytics and crash reporting. */
export class FirebaseManagement {
  /** Where events read the identity and developer mode from; the composition root installs its roles. */
  static appState: () => AnalyticsAppState = () => ({
    isTester: false,
    currentAppId: AppConfig.appId,
    bucket: AppConfig.bucket,
    userEmail: '',
  });

  private toolkitErrorsRouted = false;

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
  static async initAnalytics(): Promise<void> {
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
      await FirebaseManagement.logError(`FirebaseAnalytics ERROR: ${String(error)}`);
    }
  }

  /**
   * Sends an event with the learner's identity added where the caller's map lacks it; the caller's map
   * receives the added keys. Nothing is sent in developer mode, and a failure is not reported to the caller.
   */
  static async logEvent(name: string, parameters: EventParameters = {}): Promise<void> {
    const state = FirebaseManagement.appState();
    if (state.isTester) return;
    const identity: EventParameters = {
      appId: state.currentAppId,
      bucket: state.bucket,
      userId: state.userEmail,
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
  static async logError(message: string): Promise<void> {
    await crashReporting().log(message);
  }

  /** The navigator's observer that reports route changes as screen views. */
  get observer(): AnalyticsRouteObserver {
    return new AnalyticsRouteObserver();
  }
}

/** A route as the observer sees it: only its name counts. */
export interface ObservedRoute {
  readonly name?: string;
}

/** Reports the route that comes on top, by name, as a screen view; unnamed routes are not reported. */
export class AnalyticsRouteObserver {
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
    if (route.name === undefined || FirebaseManagement.appState().isTester) return;
    void analytics()
      .logScreenView(route.name)
      .catch(() => {});
  }
}
