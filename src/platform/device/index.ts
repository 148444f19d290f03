export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface DeviceInfo {
  /** Made once on first start and kept for the life of the install. */
  readonly id: string;
  readonly name: string;
  readonly platform: string;
}

/** Where the app was installed from: the store's test-distribution channel, the store, or anything else. */
export type InstallSource = 'testChannel' | 'store' | 'other';

export interface Device {
  packageInfo(): PackageInfo;
  deviceInfo(): DeviceInfo;
  /** Rejects when the platform cannot tell. */
  installSource(): Promise<InstallSource>;
}

let current: Device | undefined;
export function installDevice(impl: Device): void {
  current = impl;
}
export function device(): Device {
  if (!current) throw new Error('device platform is not installed');
  return current;
}
