import riveWasmUrl from '@rive-app/canvas/rive.wasm?url';
import riveFallbackWasmUrl from '@rive-app/canvas/rive_fallback.wasm?url';

type RiveModule = typeof import('@rive-app/canvas');

let loading: Promise<RiveModule> | null = null;

/** The Rive runtime, loaded on first use with its wasm served from our own assets (never a CDN). */
export function loadRiveRuntime(): Promise<RiveModule> {
  loading ??= import('@rive-app/canvas').then((rive) => {
    rive.RuntimeLoader.setWasmUrl(riveWasmUrl);
    rive.RuntimeLoader.setWasmFallbackUrl(riveFallbackWasmUrl);
    // The state machine is chosen by name once the file is loaded, so the runtime's default is never used.
    rive.Rive.suppressDeprecationWarnings = [rive.DeprecationKeys.defaultStateMachine];
    return rive;
  });
  return loading;
}
