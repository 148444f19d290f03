/** The switches of developer mode and of a test-channel install. */
export interface DeveloperFlags {
  /** Developer mode. */
  readonly isTester: boolean;
  updateTesterMode(on: boolean): Promise<boolean>;
  /** Installed through the store's test channel: the ads are test ads. */
  installedFromTestChannel: boolean;
}
