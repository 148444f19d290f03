/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite fills these in at build time and by default exposes custom variables only under the VITE_
   * prefix, so a new name must carry it. Each is optional because a build may leave it unset;
   * readers then get undefined and need to handle that.
   */
  readonly VITE_PACKAGE_NAME?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_DATABASE_ID?: string;
  readonly VITE_APP_BUCKET?: string;
  readonly VITE_STATE_APP?: string;
  readonly VITE_SINGLE_TEST?: string;
  /**
   * Values arrive as text, so 'false' and '0' are non-empty strings and count as true in a plain
   * condition; compare the text instead.
   */
  readonly VITE_SHOW_ADS?: string;
  readonly VITE_BANNER_AD_UNIT_ID?: string;
  readonly VITE_INTERSTITIAL_AD_UNIT_ID?: string;
  readonly VITE_APP_OPEN_AD_UNIT_ID?: string;
  readonly VITE_GOOGLE_SIGN_IN?: string;
  readonly VITE_IMAGE_STORE_URL?: string;
  readonly VITE_APP_SHORT_ID?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_WEB_PAGES_URL?: string;
  readonly VITE_ENDORSEMENT_BUCKETS?: string;
  readonly VITE_TEXT_CIPHER_KEY?: string;
  readonly VITE_TEXT_CIPHER_IV?: string;
  readonly VITE_REMOTE_CONFIG_KEY?: string;
  readonly VITE_MAIN_BACKEND_URL?: string;
  readonly VITE_CONTENT_BACKEND_URL?: string;
  readonly VITE_TRACKING_URL?: string;
  readonly VITE_ASSISTANT_URL?: string;
  readonly VITE_LOG_WEBHOOK_URL?: string;
  readonly VITE_ASSISTANT_FEEDBACK_WEBHOOK_URL?: string;
  readonly VITE_INTERFACE_FEEDBACK_WEBHOOK_URL?: string;
  readonly VITE_STORE_PAGE_URL?: string;
  readonly VITE_STORE_DETAILS_URL?: string;
  readonly VITE_ASSISTANT_APP_KEY?: string;
  readonly VITE_ASSISTANT_QUESTION_KEY?: string;
  readonly VITE_ASSISTANT_SUMMARY_KEY?: string;
  readonly VITE_ASSISTANT_ANALYSIS_KEY?: string;
}
