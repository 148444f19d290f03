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

/** The switches a test turns while the rig runs. */
export interface AdSwitches {
  adsOn: boolean;
  tester: boolean;
  routeName: string | undefined;
}

export interface AdManagerRig {
  readonly services: TestServices;
  readonly ads: AdmobManagement;
  readonly houseAds: CustomAdsService;
  readonly shown: ShownHouseAd[];
  readonly events: { name: string; parameters: Record<string, string> }[];
  readonly switches: AdSwitches;
  /** The lines of the rig's own ads log. */
  adLog(): string[];
  /** The remote configuration from now on. */
  setRemote(fields: Partial<RemoteConfigFields>): void;
}

/** An ad manager over the fake ad network and clock, with a navigator that records the house ads it shows. */
export function adManagerRig(remote: Partial<RemoteConfigFields> = {}): AdManagerRig {
  const services = installTestServices();
  let config = new RemoteConfigModel(remote);
  const switches: AdSwitches = { adsOn: true, tester: false, routeName: 'game' };
  const shown: ShownHouseAd[] = [];
  const dialogsOpen: (() => void)[] = [];
  const events: AdManagerRig['events'] = [];
  const logs = new AppLogs();
  const navigator = {
    showGeneralDialog: () => new Promise<undefined>((resolve) => dialogsOpen.push(() => resolve(undefined))),
  } as unknown as NavigatorContext;
  const houseAds = new CustomAdsService({
    remoteConfig: () => config,
    urlLauncher: services.urlLauncher,
    images: services.remoteImages,
    clock: services.clock,
    pendingWork: services.pendingWork,
    navigator: () => navigator,
    popup: (props) => {
      // The popup is built just before its dialog opens, so both lists keep the same order.
      const index = shown.length;
      const leave = () => dialogsOpen[index]();
      shown.push({ props, leave, closeWithIcon: () => (props.onClose(), leave()) });
      return { label: 'Advertisement', builder: () => null };
    },
  });
  const settings = new AdSettings({
    adsOn: () => switches.adsOn,
    remoteConfig: () => config,
    isTester: () => switches.tester,
    productionUnitIds: PRODUCTION_UNITS,
  });
  const ads = new AdmobManagement({
    logs,
    network: services.ads,
    clock: services.clock,
    settings,
    houseAds,
    preferences: testAppServices().preferences,
    logEvent: (name, parameters) => events.push({ name, parameters }),
    currentRouteName: () => switches.routeName,
  });
  return {
    services,
    ads,
    houseAds,
    shown,
    events,
    switches,
    adLog: () => (logs.getAllLog()['Ads Logs'] ?? []).map((entry) => entry.message),
    setRemote: (fields) => (config = new RemoteConfigModel(fields)),
  };
}

/** Lets every settled promise's reactions run. */
export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
