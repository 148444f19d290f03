import { useEffect, useEffectEvent, useRef } from 'react';

/**
 * Runs a screen's start-up once, after its first render. `shown` tells whether the screen is still on show,
 * so that work finishing later acts only then.
 */
export function useScreenStart(start: (shown: () => boolean) => void): void {
  const shown = useRef(false);
  const started = useRef(false);
  const run = useEffectEvent(start);
  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      run(() => shown.current);
    }
    return () => {
      shown.current = false;
    };
  }, []);
}
