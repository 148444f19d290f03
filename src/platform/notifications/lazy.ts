import { loadOnce } from '../pending_work';
import { intlTimeZones, type LocalNotifications } from './index';

/**
 * Notifications whose code loads with their first use, counted as pending work; the first screen schedules
 * none. A failed load is tried again by the next call.
 */
export function lazyNotifications(load: () => Promise<LocalNotifications>): LocalNotifications {
  const loaded = loadOnce(load);
  return {
    ...intlTimeZones,
    initialize: async (onTap) => (await loaded()).initialize(onTap),
    requestPermission: async () => (await loaded()).requestPermission(),
    checkPermission: async () => (await loaded()).checkPermission(),
    schedule: async (notification) => (await loaded()).schedule(notification),
    cancelAll: async () => (await loaded()).cancelAll(),
    launchDetails: async () => (await loaded()).launchDetails(),
    pendingNotifications: async () => (await loaded()).pendingNotifications(),
  };
}
