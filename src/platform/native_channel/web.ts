import { MissingMethodError, NATIVE_CHANNEL_NAME, type NativeChannel } from './index';

/** A browser has no native side: every method is missing. */
export function browserNativeChannel(): NativeChannel {
  return {
    invokeMethod: async (method) => {
      throw new MissingMethodError(method, NATIVE_CHANNEL_NAME);
    },
  } satisfies NativeChannel;
}
