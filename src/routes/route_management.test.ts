/*
 * Runs the route service from `testAppServices()` against real `NavigatorState` objects, first
 * with none attached and then with one under the shared `navigationKey`. `mount` attaches a
 * navigator, fills its stack and returns the observer's log, so that a test can compare both the
 * resulting stack and the order of events. Promises are either awaited for their value or passed
 * to `settled` to show that they are still open. The key outlives each test, so the navigator has
 * to be detached after every one, or the cases without a navigator would find a leftover.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../provider/change_notifier';
import type { NavigatorObserver } from './navigator_observer';
import { NavigatorState } from './navigator_state';
import type { Route } from './route';
import { RouteManagement } from './route_management';
import { testAppServices } from '../../test/support/app_root';
import { registryOf } from '../../test/support/holders';

const key = RouteManagement.navigationKey;
const routes = () => testAppServices().routes;

/** A mounted navigator on a table that builds nothing, and the names its observer heard, in order. */
function mount(...names: string[]) {
  const heard: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (route) => heard.push(`push ${route.name}`),
    // `previous` is the route that comes on top after the pop, so the log reads as "from, to".
    didPop: (route, previous) => heard.push(`pop ${route.name} to ${previous?.name}`),
    didReplace: (route, old) => heard.push(`replace ${old?.name} by ${route?.name}`),
    didRemove: (route) => heard.push(`remove ${route.name}`),
  };
  // The table's null never matters here: a page is built only by `buildPage`, which the navigator
  // itself does not call.
  const navigator = new NavigatorState(() => null, [observer], registryOf());
  // Attaching resolves whatever waits on the key, even though the stack is still empty at this
  // point.
  key.attach(navigator);
  navigator.start(names[0]);
  for (const name of names.slice(1)) navigator.pushNamed(name);
  // Drops the pushes made while setting up, so tests see only their own events. The array is
  // emptied in place because the observer and the caller hold the same one.
  heard.length = 0;
  return { navigator, heard, names: () => navigator.routes.map((route) => route.name) };
}

/** Whether the promise has settled by the time queued callbacks have run. */
async function settled(promise: Promise<unknown> | undefined): Promise<boolean> {
  let done = false;
  void promise?.then(() => (done = true));
  // A zero timeout runs after all queued promise callbacks, so a promise that is already resolved
  // has set `done` by then. An undefined promise counts as not settled.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

afterEach(() => {
  // `detach` clears the key only for the navigator it currently holds, so the current one is read
  // first; a test that mounted nothing has nothing to detach.
  const navigator = key.current;
  if (navigator) key.detach(navigator);
});

describe('without a navigator', () => {
  it('does nothing, gives nothing back and cannot pop', () => {
    expect(routes().pushNamed('topic_grid')).toBeUndefined();
    expect(routes().pushReplacementNamed('login')).toBeUndefined();
    expect(routes().popAndPushNamed('study', {})).toBeUndefined();
    expect(routes().pushNamedAndRemoveUntil('home')).toBeUndefined();
    expect(routes().onGenerateRoute({ name: 'home' })).toBeUndefined();
    routes().pop();
    routes().popUntil();
    expect(routes().canPop()).toBe(false);
  });

  it('has no context', () => {
    expect(() => routes().context).toThrow('No navigator is mounted');
  });

  it('hands a waiting dialog the context once one mounts', async () => {
    // Asked for while the key is empty, so the request is queued; the `attach` inside `mount`
    // settles it with the navigator itself.
    const waiting = key.mountedContext();
    expect(await settled(waiting)).toBe(false);
    const { navigator } = mount('home');
    expect(await waiting).toBe(navigator);
  });
});

describe('on a mounted navigator', () => {
  it('pushes a route as the only one: "home" from three routes leaves "home" alone', () => {
    const { names, heard } = mount('home', 'topic_grid', 'test_grid');
    void routes().pushNamedAndRemoveUntil('home');
    expect(names()).toEqual(['home']);
    expect(routes().canPop()).toBe(false);
    // The new route goes on first, so the stack is never empty. Removal then works downwards from
    // just below the top: of four routes, indexes 2, 1 and 0 go in turn, the old "home" included.
    expect(heard).toEqual(['push home', 'remove test_grid', 'remove topic_grid', 'remove home']);
  });

  it('pops every route above "home"', () => {
    const { names, heard } = mount('home', 'topic_grid', 'test_grid', 'study');
    routes().popUntil();
    expect(names()).toEqual(['home']);
    expect(heard).toEqual([
      'pop study to test_grid',
      'pop test_grid to topic_grid',
      'pop topic_grid to home',
    ]);
  });

  it('pops back to the first route when no route is "home"', () => {
    const { names } = mount('introduction', 'login', 'state');
    // No name matches, so popping ends only because `canPop` turns false with one route left.
    routes().popUntil();
    expect(names()).toEqual(['introduction']);
  });

  it('leaves the only route alone on pop, and its future unsettled', async () => {
    const { navigator, names, heard } = mount('home');
    const only = navigator.top!;
    routes().pop();
    expect(names()).toEqual(['home']);
    expect(heard).toEqual([]);
    // The refused pop returns before the route is completed, so its promise stays open and
    // observers hear nothing.
    expect(await settled(only.popped)).toBe(false);
  });

  it('settles a push with the value the route is popped with', async () => {
    const { navigator } = mount('home');
    const pushed = routes().pushNamed<string>('topic_grid');
    navigator.pop('chosen');
    expect(await pushed).toBe('chosen');
  });

  it('settles a push with nothing when it is popped through pop', async () => {
    mount('home');
    const pushed = routes().pushNamed('topic_grid');
    routes().pop();
    expect(await pushed).toBeUndefined();
  });

  it('replaces the top route, whose opener then gets nothing', async () => {
    const { names, heard } = mount('home');
    const introduction = routes().pushNamed('introduction');
    // The push of "introduction" was logged too; clearing it leaves the replacement alone in the
    // log.
    heard.length = 0;
    const login = routes().pushReplacementNamed('login');
    expect(names()).toEqual(['home', 'login']);
    // A replacement is heard as one event, not as a pop followed by a push.
    expect(heard).toEqual(['replace introduction by login']);
    expect(await introduction).toBeUndefined();
    // The new route is still on the stack, so its own promise must stay open while the replaced
    // one's has settled.
    expect(await settled(login)).toBe(false);
  });

  it('pops the top route and pushes the named one with its arguments', () => {
    const { navigator, names, heard } = mount('home', 'study');
    void routes().popAndPushNamed('study', { reset: true });
    expect(names()).toEqual(['home', 'study']);
    expect(heard).toEqual(['pop study to home', 'push study']);
    expect(navigator.top!.settings.arguments).toEqual({ reset: true });
  });

  it('builds page routes through the table the navigator was given', () => {
    mount('home');
    // This only makes the route: nothing is pushed, and the table is not called until the page is
    // built.
    const route = routes().onGenerateRoute({ name: 'topic_grid', arguments: { a: 1 } });
    expect(route?.settings).toEqual({ name: 'topic_grid', arguments: { a: 1 } });
  });

  it('tests routes by name only', () => {
    const { navigator } = mount('home', 'topic_grid');
    const [home, grid] = navigator.routes as Route[];
    expect([home, grid].map(routes().withName('home'))).toEqual([true, false]);
  });

  it('reads state holders through its context', () => {
    class Counter extends ChangeNotifier {}
    // Never started, so its stack is empty; reading a holder goes straight to the registry and
    // needs no route.
    const navigator = new NavigatorState(() => null, [], registryOf(new Counter()));
    key.attach(navigator);
    const counter = routes().context.read(Counter);
    expect(counter).toBeInstanceOf(Counter);
    expect(routes().context.read(Counter)).toBe(counter);
  });

  it('settles a dialog with the value it is closed with, and one closed below the top with its value too', async () => {
    const { navigator, names } = mount('home');
    const dialog = routes().context.showDialog<number>({ label: 'Pick', builder: () => null });
    const sheet = routes().context.showModalBottomSheet<number>({ label: 'More', builder: () => null });
    const [, dialogRoute, sheetRoute] = navigator.routes;
    // The stack is home, dialog, sheet, so the dialog at index 1 of 3 is not on top: `finish`
    // removes it from the middle and still settles it with 3.
    navigator.finish(dialogRoute, 3);
    expect(await dialog).toBe(3);
    // With the dialog gone the sheet is the last entry, so this `finish` takes the other path, an
    // ordinary pop with 4.
    navigator.finish(sheetRoute, 4);
    expect(await sheet).toBe(4);
    expect(names()).toEqual(['home']);
  });
});
