/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PACKAGE_NAME?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_DATABASE_ID?: string;
  readonly VITE_APP_BUCKET?: string;
  readonly VITE_STATE_APP?: string;
  readonly VITE_SINGLE_TEST?: string;
  readonly VITE_SHOW_ADS?: string;
  readonly VITE_IMAGE_STORE_URL?: string;
  readonly VITE_TEXT_CIPHER_KEY?: string;
  readonly VITE_TEXT_CIPHER_IV?: string;
  readonly VITE_REMOTE_CONFIG_KEY?: string;
}
