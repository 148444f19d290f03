// Build settings of the exam. Each comes from a Vite `VITE_*` variable, with the demo build's value as the
// default. Keys stay out of logs: nothing here is ever printed.
import { TEST_AD_UNIT_IDS, type AdUnitIds } from './ad_unit_ids';

export function setting(value: string | undefined, demo: string): string {
  return value === undefined || value === '' ? demo : value;
}

/** A comma-separated list; blanks around the items are dropped, and so are empty items. */
function list(value: string | undefined, demo: readonly string[]): readonly string[] {
  if (value === undefined || value.trim() === '') return demo;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function flag(value: string | undefined, demo: boolean): boolean {
  return value === undefined || value === '' ? demo : value === 'true' || value === '1';
}

/** The settings of a build from its `VITE_*` variables; the build tooling reads them before the app exists. */
export function readBuildConfig(env: Partial<ImportMetaEnv>) {
  return {
    appId: setting(env.VITE_APP_ID, 'zorbex-demo'),
    databaseId: setting(env.VITE_DATABASE_ID, ''),
    bucket: setting(env.VITE_APP_BUCKET, 'zorbex'),
    stateApp: flag(env.VITE_STATE_APP, false),
    singleTest: flag(env.VITE_SINGLE_TEST, false),
    showAds: flag(env.VITE_SHOW_ADS, true),
    /**
     * The ad network's production units of the maker's account, one per kind. The demo build has no account
     * of its own, so it names the network's public test units.
     */
    adUnitIds: {
      banner: setting(env.VITE_BANNER_AD_UNIT_ID, TEST_AD_UNIT_IDS.banner),
      interstitial: setting(env.VITE_INTERSTITIAL_AD_UNIT_ID, TEST_AD_UNIT_IDS.interstitial),
      appOpen: setting(env.VITE_APP_OPEN_AD_UNIT_ID, TEST_AD_UNIT_IDS.appOpen),
    } satisfies AdUnitIds,
    /**
     * Offers "Sign in with Google". Only a build that installs a real identity provider turns it on: the web
     * has none of its own, so the demo build leaves it off and signs learners in by e-mail code alone.
     */
    googleSignIn: flag(env.VITE_GOOGLE_SIGN_IN, false),
    /**
     * The app's page in the store, "" for none (the demo is in no store): the listing, and with
     * "action=write-review" the page to write a review.
     */
    storePageUrl: setting(env.VITE_STORE_PAGE_URL, ''),
    /** The store's listing of an app, given its package id as the "id" query value. */
    storeDetailsUrl: setting(env.VITE_STORE_DETAILS_URL, 'https://play.google.com/store/apps/details'),
    /** The exam's short id: a few exams have pages of their own ("travex" has the score calculator). */
    appShortId: setting(env.VITE_APP_SHORT_ID, 'zorbex'),
    /** Where the learners' mail goes. */
    supportEmail: setting(env.VITE_SUPPORT_EMAIL, 'support@zorbex.example'),
    /** The host of the terms of use and the privacy policy; "" serves them from the app's own origin. */
    webPagesUrl: setting(env.VITE_WEB_PAGES_URL, ''),
    /** Buckets of the exams whose learners choose endorsements. */
    endorsementBuckets: list(env.VITE_ENDORSEMENT_BUCKETS, []),
    /** Public base address of the cloud object store: the bank's images and the remote configuration. */
    imageStoreUrl: setting(env.VITE_IMAGE_STORE_URL, 'https://storage.googleapis.com/zorbex-demo'),
    /** Standard Base64 of the 32-byte AES key of stored question texts. */
    textCipherKey: setting(env.VITE_TEXT_CIPHER_KEY, 'TfjB3G3G2SNdVYIx3J0qnA83fU+HzrQN/fGjVGXJ1hk='),
    /** Standard Base64 of the 16-byte IV of stored question texts. */
    textCipherIv: setting(env.VITE_TEXT_CIPHER_IV, 'mzLqtZooH24iua7GFImP3g=='),
    /** Standard Base64 of the AES key of the remote configuration file. */
    remoteConfigEncryptKey: setting(
      env.VITE_REMOTE_CONFIG_KEY,
      'WWj/ufMokknP5tMGEAAbTwgIu25E2wG8SeqwwozVExs=',
    ),
  } as const;
}

// import.meta.env is absent when a tool runs this module outside Vite (plain Node).
export const BuildConfig = readBuildConfig(import.meta.env ?? {});
