import { useEffect, useEffectEvent } from 'react';

/**
 * Calls `onInactive` once each time the page is hidden: when it turns hidden or is left, whichever comes
 * first (leaving a visible page gives both, in that order). It is armed again once the page shows.
 */
export function useAppInactive(onInactive: () => void): void {
  const inactive = useEffectEvent(onInactive);
  useEffect(() => {
    let hidden = document.visibilityState === 'hidden';
    const hide = () => {
      if (hidden) return;
      hidden = true;
      inactive();
    };
    const show = () => {
      hidden = false;
    };
    const onVisibilityChange = () => (document.visibilityState === 'hidden' ? hide() : show());
    document.addEventListener('visibilitychange', onVisibilityChange);
    window.addEventListener('pagehide', hide);
    window.addEventListener('pageshow', show);
    return () => {
      document.removeEventListener('visibilitychange', onVisibilityChange);
      window.removeEventListener('pagehide', hide);
      window.removeEventListener('pageshow', show);
    };
  }, []);
}
