import { useEffect, useState } from 'react';
import { sqlite } from './platform/sqlite';
import { PlatformToastHost } from './utils/platform_toast_host';

type BootState = 'starting' | 'blocked' | 'ready' | 'failed';

const MESSAGES: Record<BootState, string> = {
  starting: 'Zorbex',
  blocked: 'Zorbex is open in another tab',
  ready: 'Zorbex',
  failed: 'Zorbex could not open its data',
};

export function MyApp() {
  const [state, setState] = useState<BootState>('starting');

  useEffect(() => {
    let active = true;
    const show = (next: BootState) => {
      if (active) setState(next);
    };
    sqlite()
      .start(() => show('blocked'))
      .then(
        () => show('ready'),
        (error: unknown) => {
          console.error(error);
          show('failed');
        },
      );
    return () => {
      active = false;
    };
  }, []);

  return (
    <>
      <main data-app-state={state} role={state === 'blocked' || state === 'failed' ? 'alert' : undefined}>
        {MESSAGES[state]}
      </main>
      <PlatformToastHost />
    </>
  );
}
