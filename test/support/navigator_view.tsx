import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigator } from '../../src/components/navigator/app_navigator';
import type { Listenable } from '../../src/provider/change_notifier';
import { HolderRegistryContext } from '../../src/provider/holder_registry_context';
import { RouteManagement } from '../../src/routes/route_management';
import { registryOf } from './holders';

/** `view` as the first page of the app's navigator, under a registry of the given holders. */
export async function renderOnNavigator(view: ReactNode, ...holders: Listenable[]): Promise<RenderResult> {
  const registry = registryOf(...holders);
  const result = render(
    <HolderRegistryContext value={registry}>
      <AppNavigator
        navigatorKey={RouteManagement.navigationKey}
        initialRoute="home"
        routeTable={(name) => (name === 'home' ? view : null)}
        holders={registry}
      />
    </HolderRegistryContext>,
  );
  await act(async () => {});
  return result;
}
