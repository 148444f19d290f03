import { useEffect, useState } from 'react';
import { sqlite } from './platform/sqlite';
import { LOADING_FAILED, openDatabasesOnce, type BankSummary } from './services/app/database_start_up';
import { PlatformToastHost } from './utils/platform_toast_host';

type Boot =
  | { state: 'starting' | 'blocked' }
  | { state: 'ready'; bank: BankSummary }
  | { state: 'failed'; message: string };

function plural(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}

function message(boot: Boot): string {
  switch (boot.state) {
    case 'blocked':
      return 'Zorbex is open in another tab';
    case 'ready':
      return `${plural(boot.bank.questions, 'question')} in ${plural(boot.bank.mainTopics, 'topic')}`;
    case 'failed':
      return boot.message;
    default:
      return '';
  }
}

export function MyApp() {
  const [boot, setBoot] = useState<Boot>({ state: 'starting' });

  useEffect(() => {
    let active = true;
    const show = (next: Boot) => {
      if (active) setBoot(next);
    };
    sqlite()
      .start(() => show({ state: 'blocked' }))
      .then(openDatabasesOnce)
      .then(
        (databases) =>
          show(
            databases.opened
              ? { state: 'ready', bank: databases.bank }
              : { state: 'failed', message: LOADING_FAILED },
          ),
        (error: unknown) => {
          console.error(error);
          show({ state: 'failed', message: 'Zorbex could not open its data' });
        },
      );
    return () => {
      active = false;
    };
  }, []);

  const text = message(boot);
  if (boot.state === 'blocked') {
    return (
      <main data-app-state={boot.state} role="alert">
        {text}
      </main>
    );
  }
  return (
    <>
      <main data-app-state={boot.state} role={boot.state === 'failed' ? 'alert' : undefined}>
        <h1>Zorbex</h1>
        {text !== '' && <p>{text}</p>}
      </main>
      <PlatformToastHost />
    </>
  );
}
