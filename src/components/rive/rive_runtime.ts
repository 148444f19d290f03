import riveWasmUrl from '@rive-app/canvas/rive.wasm?url';

type RiveModule = typeof import('@rive-app/canvas');

let loading: Promise<RiveModule> | null = null;

/**
 * The Rive runtime, loaded on first use with its one wasm served from our own assets. The package's second
 * wasm, built for older engines, would be a second 2 MB download and precache entry, and its default home is
 * a CDN: it stays off.
 */
export function loadRiveRuntime(): Promise<RiveModule> {
  loading ??= import('@rive-app/canvas').then((rive) => {
    rive.RuntimeLoader.setWasmUrl(riveWasmUrl);
    rive.RuntimeLoader.setWasmFallbackUrl(null);
    // The state machine is chosen by name once the file is loaded, so the runtime's default is never used.
    rive.Rive.suppressDeprecationWarnings = [rive.DeprecationKeys.defaultStateMachine];
    return rive;
  });
  return loading;
}
