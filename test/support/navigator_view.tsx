import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigator } from '../../src/components/navigator/app_navigator';
import type { Listenable } from '../../src/provider/change_notifier';
import { HolderRegistry } from '../../src/provider/holder_registry';
import { HolderRegistryContext } from '../../src/provider/holder_registry_context';
import type { RouteArguments, RouteTable } from '../../src/routes/route';
import { RouteManagement } from '../../src/routes/route_management';
import { RouteMapper } from '../../src/routes/route_mapper';
import { registryOf } from './holders';
import { testAppServices } from './app_root';

/** "home" drawn as `home` (a bare page unless given), every other route as the app's route table does. */
export const appRoutesOver =
  (home: ReactNode = <p>Home</p>): RouteTable =>
  (name, args, services) =>
    name === 'home' ? home : RouteMapper.getRoute(name, args, services);

/** The app's screen of `route` alone; every other route is a page headed with its name. */
export const appRouteAlone =
  (route: string): RouteTable =>
  (name, args, services) =>
    name === route ? RouteMapper.getRoute(name, args, services) : <h1>{name}</h1>;

/** The app's navigator on "home" under the registry, its routes drawn by `table`. */
export function renderNavigatorOn(
  table: RouteTable,
  registry: HolderRegistry = new HolderRegistry([], testAppServices()),
): RenderResult {
  return render(
    <HolderRegistryContext value={registry}>
      <AppNavigator
        navigatorKey={RouteManagement.navigationKey}
        initialRoute="home"
        routeTable={table}
        holders={registry}
      />
    </HolderRegistryContext>,
  );
}

/** The navigator of `renderNavigatorOn`, with `route` pushed over "home". */
export async function pushOverHome(
  route: string,
  { table, registry, args }: { table: RouteTable; registry?: HolderRegistry; args?: RouteArguments },
): Promise<RenderResult> {
  const result = renderNavigatorOn(table, registry);
  await act(
    async () =>
      void testAppServices().routes.pushNamed(route, args === undefined ? undefined : { arguments: args }),
  );
  return result;
}

/** `view` as the first page of the app's navigator, under a registry of the given holders. */
export async function renderOnNavigator(view: ReactNode, ...holders: Listenable[]): Promise<RenderResult> {
  const result = renderNavigatorOn((name) => (name === 'home' ? view : null), registryOf(...holders));
  await act(async () => {});
  return result;
}
