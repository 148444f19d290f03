/*
 * Builds a Device from fixed defaults that a test can override field by field; the values are
 * settled once, so repeated calls return the same objects.
 */
import type { Device, DeviceInfo, InstallSource, PackageInfo } from './index';

export function fakeDevice(
  overrides: { device?: Partial<DeviceInfo>; package?: Partial<PackageInfo>; source?: InstallSource } = {},
): Device {
  const deviceInfo: DeviceInfo = {
    id: 'test-device',
    name: 'Test device',
    platform: 'web',
    ...overrides.device,
  };
  // The overrides are spread last so that they win over the defaults.
  const packageInfo: PackageInfo = {
    appName: 'Zorbex',
    packageName: 'com.velto.zorbex',
    version: '1.0.0',
    buildNumber: '1',
    ...overrides.package,
  };
  const source = overrides.source ?? 'other';
  return {
    packageInfo: () => packageInfo,
    deviceInfo: () => deviceInfo,
    installSource: async () => source,
  } satisfies Device;
}
