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

export interface Device {
  packageInfo(): PackageInfo;
  deviceInfo(): DeviceInfo;
}

let current: Device | undefined;
export function installDevice(impl: Device): void {
  current = impl;
}
export function device(): Device {
  if (!current) throw new Error('device platform is not installed');
  return current;
}
