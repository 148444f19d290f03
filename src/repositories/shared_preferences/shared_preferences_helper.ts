import { installPreferences, type Preferences } from '../../platform/preferences';

/** Opens the key-value store that every preference accessor reads; the entry point waits for it first. */
export class SharedPreferencesHelper {
  /** Installs the store that `open` gives; fails, installing nothing, when the platform refuses it. */
  static async init(open: () => Preferences | Promise<Preferences>): Promise<void> {
    installPreferences(await open());
  }
}
