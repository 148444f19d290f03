import { MissingMethodError, NATIVE_CHANNEL_NAME, type NativeChannel } from './index';

/** What a browser answers itself: it never held the earlier native app's preferences. */
const browserAnswers: Readonly<Record<string, () => unknown>> = {
  getSharedPreferences: () => ({}),
};

/** A browser has no native side: every method but those it answers itself is missing. */
export function browserNativeChannel(): NativeChannel {
  return {
    invokeMethod: async (method) => {
      const answer = browserAnswers[method];
      if (answer === undefined) throw new MissingMethodError(method, NATIVE_CHANNEL_NAME);
      return answer();
    },
  } satisfies NativeChannel;
}
