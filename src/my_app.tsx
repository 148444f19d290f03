import { useEffect, useState } from 'react';
import { AppNavigator } from './components/navigator/app_navigator';
import { sqlite } from './platform/sqlite';
import { databaseLedger, type DamagedDatabaseError } from './platform/sqlite/database_ledger';
import { HolderRegistry } from './provider/holder_registry';
import { DataManagement } from './repositories/data_management';
import { MyNavigatorObServer } from './routes/my_navigator_observer';
import { BankSummaryContext } from './routes/pages/start_page';
import { RouteManagement } from './routes/route_management';
import { RouteMapper } from './routes/route_mapper';
import { routeObserver } from './routes/route_observer';
import { LOADING_FAILED, openDatabasesOnce, type BankSummary } from './services/app/database_start_up';
import { FirebaseManagement } from './services/firebase/firebase_management';
import { PlatformToastHost } from './utils/platform_toast_host';

type Boot =
  | { state: 'starting' | 'blocked' }
  | { state: 'ready'; bank: BankSummary }
  | { state: 'failed'; message: string }
  | { state: 'damaged'; damage: DamagedDatabaseError };

function message(boot: Boot): string {
  switch (boot.state) {
    case 'blocked':
      return 'Zorbex is open in another tab';
    case 'failed':
      return boot.message;
    default:
      return '';
  }
}

/** The screenshots' capture boundary: its key is a ref to the element, never a React key, which would remount the navigator. */
function captureBoundary(element: HTMLElement | null): void {
  DataManagement.instance.createScreenshotKey().current = element;
}

function DamagedProgress({ onRetry, onStartOver }: { onRetry: () => void; onStartOver: () => void }) {
  return (
    <>
      <h1>Your saved progress could not be read</h1>
      <p>
        The progress stored in this browser is damaged or missing. Zorbex has left it as it is and saved
        nothing over it. Try again, and if this message comes back, start over with empty progress.
      </p>
      <button type="button" onClick={onRetry}>
        Try again
      </button>
      <button type="button" onClick={onStartOver}>
        Start over
      </button>
    </>
  );
}

export function MyApp() {
  const [boot, setBoot] = useState<Boot>({ state: 'starting' });
  // Until the app registers its holders, the navigator's context reads from an empty registry.
  const [holders] = useState(() => new HolderRegistry([]));
  const [observers] = useState(() => [
    new MyNavigatorObServer(),
    FirebaseManagement.instance.observer,
    routeObserver,
  ]);
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    setBoot({ state: 'starting' });
    setAttempt((count) => count + 1);
  };

  useEffect(() => {
    let active = true;
    const show = (next: Boot) => {
      if (active) setBoot(next);
    };
    sqlite()
      .start(() => show({ state: 'blocked' }))
      .then(openDatabasesOnce)
      .then(
        (databases) => {
          if (databases.opened) show({ state: 'ready', bank: databases.bank });
          else if (databases.damage) show({ state: 'damaged', damage: databases.damage });
          else show({ state: 'failed', message: LOADING_FAILED });
        },
        (error: unknown) => {
          console.error(error);
          show({ state: 'failed', message: 'Zorbex could not open its data' });
        },
      );
    return () => {
      active = false;
    };
  }, [attempt]);

  if (boot.state === 'blocked') {
    return (
      <main data-app-state={boot.state} role="alert">
        {message(boot)}
      </main>
    );
  }
  if (boot.state === 'damaged') {
    const startOver = () => {
      setBoot({ state: 'starting' });
      databaseLedger()
        .discard(boot.damage.database)
        .then(retry, (error: unknown) => {
          console.error(error);
          setBoot({ state: 'failed', message: 'Zorbex could not open its data' });
        });
    };
    return (
      <main data-app-state={boot.state} role="alert">
        <DamagedProgress onRetry={retry} onStartOver={startOver} />
      </main>
    );
  }
  if (boot.state === 'ready') {
    return (
      <>
        <main data-app-state={boot.state} ref={captureBoundary} style={{ position: 'fixed', inset: 0 }}>
          <BankSummaryContext value={boot.bank}>
            <AppNavigator
              navigatorKey={RouteManagement.navigationKey}
              initialRoute="home"
              routeTable={RouteMapper.getRoute}
              observers={observers}
              holders={holders}
            />
          </BankSummaryContext>
        </main>
        <PlatformToastHost />
      </>
    );
  }
  const text = message(boot);
  return (
    <>
      <main data-app-state={boot.state} role={boot.state === 'failed' ? 'alert' : undefined}>
        <h1>Zorbex</h1>
        {text !== '' && <p>{text}</p>}
        {boot.state === 'failed' && (
          <button type="button" onClick={retry}>
            Try again
          </button>
        )}
      </main>
      <PlatformToastHost />
    </>
  );
}
