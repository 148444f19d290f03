import { MissingMethodError, NATIVE_CHANNEL_NAME, type NativeChannel } from './index';

/**
 * A browser has no native side: every method is missing, but the old app's preferences, which a browser
 * never held (none to hand over).
 */
export function browserNativeChannel(): NativeChannel {
  return {
    invokeMethod: async (method) => {
      if (method === 'getSharedPreferences') return {};
      throw new MissingMethodError(method, NATIVE_CHANNEL_NAME);
    },
  } satisfies NativeChannel;
}
