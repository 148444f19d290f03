import { useEffect, useState, type ReactNode } from 'react';
import { AppNavigator } from '../../components/navigator/app_navigator';
import { sqlite } from '../../platform/sqlite';
import type { HolderRegistry } from '../../provider/holder_registry';
import { HolderRegistryContext } from '../../provider/holder_registry_context';
import { appHolderRegistry } from '../../provider/list_provider';
import type { RouteTable } from '../../routes/route';
import { RouteManagement } from '../../routes/route_management';
import { RouteMapper } from '../../routes/route_mapper';
import { routeObserver } from '../../routes/route_observer';
import { openDatabasesOnce } from '../../services/app/database_start_up';
import { AppToastLayer } from '../../components/toast/app_toast_layer';
import styles from './gallery.module.css';
import { createAppServices } from '../../app_root';

/** The bank opened and the sample's holders loaded, once per page (development runs effects twice). */
let opening: Promise<void> | undefined;
let holders: HolderRegistry | undefined;

function openBank(
  registry: HolderRegistry,
  load: (registry: HolderRegistry) => Promise<void>,
): Promise<void> {
  opening ??= sqlite()
    .start(() => {})
    .then(() => openDatabasesOnce(registry.services))
    .then(async (databases) => {
      if (!databases.opened) throw new Error('The databases did not open');
      await load(registry);
    });
  return opening;
}

export interface BankSampleProps {
  /** Loads what the sample's screens read, once the bank is open. */
  load: (registry: HolderRegistry) => Promise<void>;
  /** The first page, which pushes the sample's routes. */
  home: (registry: HolderRegistry) => ReactNode;
  /** The attribute that reads "starting", "ready" or "failed". */
  stateAttribute: `data-${string}`;
}

/**
 * The app's navigator and holders on the demo bank, opened as the app opens it, with a first page of its
 * own until the app's start-up reaches these screens.
 */
export function BankSample({ load, home, stateAttribute }: BankSampleProps) {
  const [registry] = useState(() => (holders ??= appHolderRegistry(createAppServices())));
  const [state, setState] = useState<'starting' | 'ready' | 'failed'>('starting');
  useEffect(() => {
    let active = true;
    openBank(registry, load)
      .then(() => {
        if (active) setState('ready');
      })
      .catch((error: unknown) => {
        console.error(error);
        if (active) setState('failed');
      });
    return () => {
      active = false;
    };
  }, [registry, load]);
  const stateMark = { [stateAttribute]: state };
  if (state !== 'ready') return <p {...stateMark}>{state === 'failed' ? 'Failed' : 'Opening'}</p>;
  const table: RouteTable = (name, args, services) =>
    name === 'home' ? home(registry) : RouteMapper.getRoute(name, args, services);
  return (
    <HolderRegistryContext value={registry}>
      <div className={styles.fullScreen} {...stateMark}>
        <AppNavigator
          navigatorKey={RouteManagement.navigationKey}
          initialRoute="home"
          routeTable={table}
          observers={[routeObserver]}
          holders={registry}
        />
      </div>
      <AppToastLayer />
    </HolderRegistryContext>
  );
}
