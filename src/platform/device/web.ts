import type { Device, DeviceInfo } from './index';
import { buildPackageInfo } from './build_package_info';

const DEVICE_ID_KEY = 'zorbex.device_id';

function browserName(userAgent: string): string {
  const match = /(Firefox|Edg|Chrome|Safari)\/[\d.]+/.exec(userAgent);
  return match ? match[1] : 'browser';
}

export function browserDevice(storage: Storage = localStorage): Device {
  let info: DeviceInfo | undefined;
  return {
    packageInfo: () => buildPackageInfo,
    deviceInfo() {
      if (!info) {
        let id = storage.getItem(DEVICE_ID_KEY);
        if (!id) {
          id = crypto.randomUUID();
          storage.setItem(DEVICE_ID_KEY, id);
        }
        info = { id, name: browserName(navigator.userAgent), platform: 'web' };
      }
      return info;
    },
    // A web app has no store channels.
    installSource: async () => 'other',
  } satisfies Device;
}
