import { RemoteConfigModel, type RemoteConfigFields } from '../../src/models/remote_config_model';
import type { NavigatorContext } from '../../src/routes/navigator_state';
import { AdmobManagement } from '../../src/services/admob/admob_management';
import { AdSettings } from '../../src/services/admob/ad_settings';
import { CustomAdsService, type HouseAdPopupProps } from '../../src/services/admob/custom_ads_service';
import type { AdUnitIds } from '../../src/repositories/config/ad_unit_ids';
import { AppLogs } from '../../src/services/log/app_logs';
import { testAppServices } from './app_root';
import { installTestServices, type TestServices } from './node_platform';

export const PRODUCTION_UNITS: AdUnitIds = {
  banner: 'production/banner',
  interstitial: 'production/interstitial',
  appOpen: 'production/app-open',
};

/** A full-screen house ad on the test's navigator: what it was drawn from, and how it leaves. */
export interface ShownHouseAd {
  readonly props: HouseAdPopupProps;
  /** The learner's close icon: `onClose`, then the dialog goes. */
  closeWithIcon(): void;
  /** The system back action: the dialog goes without `onClose`. */
  leave(): void;
}

export interface AdManagerRig {
  readonly services: TestServices;
  readonly ads: AdmobManagement;
  readonly houseAds: CustomAdsService;
  readonly shown: ShownHouseAd[];
  readonly events: { name: string; parameters: Record<string, string> }[];
  /** The lines of the rig's own ads log. */
  adLog(): string[];
  /** The remote configuration from now on. */
  setRemote(fields: Partial<RemoteConfigFields>): void;
  adsOn: boolean;
  tester: boolean;
  routeName: string | undefined;
}

/** An ad manager over the fake ad network and clock, with a navigator that records the house ads it shows. */
export function adManagerRig(remote: Partial<RemoteConfigFields> = {}): AdManagerRig {
  const services = installTestServices();
  let config = new RemoteConfigModel(remote);
  const shown: ShownHouseAd[] = [];
  const events: AdManagerRig['events'] = [];
  const logs = new AppLogs();
  const navigator = {
    showGeneralDialog: () => new Promise<undefined>((resolve) => pending.push(() => resolve(undefined))),
  } as unknown as NavigatorContext;
  const pending: (() => void)[] = [];
  const houseAds = new CustomAdsService({
    remoteConfig: () => config,
    urlLauncher: services.urlLauncher,
    images: services.remoteImages,
    clock: services.clock,
    pendingWork: services.pendingWork,
    navigator: () => navigator,
    popup: (props) => {
      const index = shown.length;
      const leave = () => pending[index]();
      shown.push({ props, leave, closeWithIcon: () => (props.onClose(), leave()) });
      return { label: 'Advertisement', builder: () => null };
    },
  });
  const rig: AdManagerRig = {
    services,
    houseAds,
    shown,
    events,
    adLog: () => (logs.getAllLog()['Ads Logs'] ?? []).map((entry) => entry.message),
    adsOn: true,
    tester: false,
    routeName: 'game',
    setRemote: (fields) => (config = new RemoteConfigModel(fields)),
    ads: undefined as unknown as AdmobManagement,
  };
  const settings = new AdSettings({
    adsOn: () => rig.adsOn,
    remoteConfig: () => config,
    isTester: () => rig.tester,
    productionUnitIds: PRODUCTION_UNITS,
  });
  return Object.assign(rig, {
    ads: new AdmobManagement({
      logs,
      network: services.ads,
      clock: services.clock,
      settings,
      houseAds,
      preferences: testAppServices().preferences,
      logEvent: (name, parameters) => events.push({ name, parameters }),
      currentRouteName: () => rig.routeName,
    }),
  });
}

/** Lets every settled promise's reactions run. */
export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
