/** The app's channel of native calls; the web has no native side, so there every method is missing. */
export interface NativeChannel {
  /** Rejects with `MissingMethodError` when the native side has no such method. */
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
}

export class MissingMethodError extends Error {
  constructor(
    readonly method: string,
    channel: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingMethodError';
  }
}

/** The name of the app's channel. */
export const NATIVE_CHANNEL_NAME = 'com.velto.zorbex/nativeCalls';

let current: NativeChannel | undefined;
export function installNativeChannel(impl: NativeChannel): void {
  current = impl;
}
export function nativeChannel(): NativeChannel {
  if (!current) throw new Error('native channel platform is not installed');
  return current;
}
