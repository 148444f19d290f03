import { MissingMethodError, NATIVE_CHANNEL_NAME, type NativeChannel } from './index';

type Method = (args: Record<string, unknown> | undefined) => Promise<unknown>;

// Loaded with the first call: the settings make them, never the start.
const METHODS: Readonly<Record<string, Method>> = {
  openGmail: (args) => import('./web_methods').then((methods) => methods.openGmail(args)),
  openAppSetting: () => import('./web_methods').then((methods) => methods.openAppSetting()),
  // A browser never held the earlier native app's preferences: none to hand over.
  getSharedPreferences: async () => ({}),
};

/** The web forms of the native calls it can stand in for; every other method is missing. */
export function browserNativeChannel(): NativeChannel {
  return {
    invokeMethod: async (method, args) => {
      const run = Object.hasOwn(METHODS, method) ? METHODS[method] : undefined;
      if (run === undefined) throw new MissingMethodError(method, NATIVE_CHANNEL_NAME);
      return run(args);
    },
  } satisfies NativeChannel;
}
