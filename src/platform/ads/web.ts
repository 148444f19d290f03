import type { AdNetwork } from './index';

const NO_NETWORK = 'no ad network in a browser';

/** A browser has no ad network: every load fails (the caller logs it) and no banner has a size. */
export function browserAdNetwork(): AdNetwork {
  return {
    initialize: () => Promise.resolve(),
    loadFullScreen: (_kind, _unitId, listener) => queueMicrotask(() => listener.onFailed(NO_NETWORK)),
    loadBanner: (_unitId, _size, listener) => queueMicrotask(() => listener.onFailed(NO_NETWORK)),
    anchoredAdaptiveBannerSize: () => Promise.resolve(undefined),
  } satisfies AdNetwork;
}
