import type { Device, DeviceInfo } from './index';
import { buildPackageInfo } from './build_package_info';

const DEVICE_ID_KEY = 'zorbex.device_id';

function browserName(userAgent: string): string {
  const match = /(Firefox|Edg|Chrome|Safari)\/[\d.]+/.exec(userAgent);
  return match ? match[1] : 'browser';
}

/** The id kept in the browser's storage, made on first use; a browser that refuses storage gets one for this visit. */
function storedDeviceId(storage: () => Storage): string {
  try {
    const store = storage();
    let id = store.getItem(DEVICE_ID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      store.setItem(DEVICE_ID_KEY, id);
    }
    return id;
  } catch {
    return crypto.randomUUID();
  }
}

export function browserDevice(storage: () => Storage = () => localStorage): Device {
  let info: DeviceInfo | undefined;
  return {
    packageInfo: () => buildPackageInfo,
    deviceInfo() {
      info ??= { id: storedDeviceId(storage), name: browserName(navigator.userAgent), platform: 'web' };
      return info;
    },
    // A web app has no store channels.
    installSource: async () => 'other',
  } satisfies Device;
}
