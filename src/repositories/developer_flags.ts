import type { SharedPreferencesManagement } from './shared_preferences/shared_preferences_management';

/** The switches of developer mode and of a test-channel install. */
export class DeveloperFlags {
  /** Installed through the store's test channel: the ads are test ads. */
  installedFromTestChannel = false;

  constructor(private readonly preferences: Pick<SharedPreferencesManagement, 'isTester' | 'setTester'>) {}

  /** Developer mode. */
  get isTester(): boolean {
    return this.preferences.isTester();
  }

  updateTesterMode(on: boolean): Promise<boolean> {
    return this.preferences.setTester(on);
  }
}
