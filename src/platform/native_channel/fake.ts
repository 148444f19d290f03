import { MissingMethodError, NATIVE_CHANNEL_NAME, type NativeChannel } from './index';

type Handler = (args: Record<string, unknown> | undefined) => unknown;

/** A native side made of the handlers a test gives; any other method is missing, as on the web. */
export function fakeNativeChannel(handlers: Record<string, Handler> = {}): NativeChannel {
  return {
    async invokeMethod(method, args) {
      const handler = handlers[method];
      if (!handler) throw new MissingMethodError(method, NATIVE_CHANNEL_NAME);
      return handler(args);
    },
  } satisfies NativeChannel;
}
