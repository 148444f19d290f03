import { useState, type ReactNode } from 'react';
import type { Listenable } from '../../src/provider/change_notifier';
import { HolderRegistry, registration, type HolderType } from '../../src/provider/holder_registry';
import { HolderRegistryContext } from '../../src/provider/holder_registry_context';
import { testAppServices } from './app_root';

/** A registry that hands out the given holders, each under its own class. */
export function registryOf(...holders: Listenable[]): HolderRegistry {
  return new HolderRegistry(
    holders.map((holder) =>
      registration({ type: holder.constructor as HolderType, dependencies: [], create: () => holder }),
    ),
    testAppServices(),
  );
}

/** `view` under a registry of the given holders, as a screen sits under the app's. */
export function withHolders(view: ReactNode, ...holders: Listenable[]): ReactNode {
  return <HolderRegistryContext value={registryOf(...holders)}>{view}</HolderRegistryContext>;
}

/** A `render` wrapper: the view, and what it re-renders into, under one empty registry of the test's services. */
export function WithTestRegistry({ children }: { children: ReactNode }) {
  const [registry] = useState(() => registryOf());
  return <HolderRegistryContext value={registry}>{children}</HolderRegistryContext>;
}
