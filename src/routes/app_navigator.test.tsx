// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BackArrowButton } from '../components/app_bar/back_arrow_button';
import { useState } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installTestServices, type TestServices } from '../../test/support/node_platform';
import type { SessionHistory } from '../platform/history';
import { HolderRegistry } from '../provider/holder_registry';
import { HolderRegistryContext } from '../provider/holder_registry_context';
import type { PopupOptions, RouteTable } from './route';
import { RouteManagement } from './route_management';
import { RouteMapper } from './route_mapper';
import { AppNavigator } from '../components/navigator/app_navigator';
import { testAppServices } from '../../test/support/app_root';

let services: TestServices;
beforeEach(async () => {
  services = installTestServices();
  await testAppServices().firebase.init();
});
// Unmounting also makes the navigator leave RouteManagement.navigationKey, which the tests here
// share.
afterEach(cleanup);

const routes = () => testAppServices().routes;

/**
 * The text lives in component state alone, so it lasts only while this component stays mounted.
 * That makes it a probe: a page that was unmounted and built again would show an empty field.
 */
function Draft() {
  const [text, setText] = useState('');
  return (
    <label>
      Draft <input value={text} onChange={(event) => setText(event.target.value)} />
    </label>
  );
}

/** The app's table, with a first page that holds state of its own. */
const table: RouteTable = (name, args, services) =>
  name === 'home' ? (
    <Draft />
  ) : name === 'second_page' ? (
    <header>
      <BackArrowButton />
      <h1>{name}</h1>
    </header>
  ) : (
    RouteMapper.getRoute(name, args, services)
  );

/**
 * Renders the navigator under the key that routes() works through, with one registry for both the
 * context and the navigator. Without a history argument the navigator is given no session history;
 * the tests of the system Back pass services.history.
 */
async function mount(history?: SessionHistory) {
  const registry = new HolderRegistry([], testAppServices());
  const view = render(
    <HolderRegistryContext value={registry}>
      <AppNavigator
        navigatorKey={RouteManagement.navigationKey}
        initialRoute="home"
        routeTable={table}
        holders={registry}
        history={history}
      />
    </HolderRegistryContext>,
    {
      // The app's root sends the errors that error boundaries catch to crash reporting.
      onCaughtError: (error, info) => testAppServices().firebase.reportToolkitError(error, info),
    },
  );
  // An empty async act lets the promises and updates started by the first render finish before a
  // test looks at the page.
  await act(async () => {});
  return view;
}

/**
 * Flushes the renders that the action causes. The action's own result is dropped, not awaited: a
 * popup's promise, for one, settles only when the popup closes, so waiting for it here would hang
 * the test.
 */
async function run(action: () => unknown) {
  await act(async () => {
    action();
  });
}

/** The page layers in the stack, with the routes that are sliding out. */
const layers = () => [...document.querySelectorAll<HTMLElement>('[data-route]')];
/**
 * Takes the first layer of that name in document order. With two 'home' pages in the stack it
 * would find the lower one, which is why the replacement test reads layers() instead.
 */
const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
const inert = (name: string) => layer(name).hasAttribute('inert');

/** Ends the element's CSS animation; jsdom has no AnimationEvent, so React listens for the prefixed name. */
function endAnimation(element: HTMLElement) {
  act(() => {
    // The events must bubble, because React listens on the root container and not on the element
    // itself.
    for (const type of ['animationend', 'webkitAnimationEnd'])
      element.dispatchEvent(new Event(type, { bubbles: true }));
  });
}

it('keeps a covered page mounted, with its state, hidden from input until it is uncovered', async () => {
  await mount();
  fireEvent.change(screen.getByLabelText('Draft'), { target: { value: 'half an answer' } });
  await run(() => routes().pushNamed('second_page'));
  expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('second_page');
  expect(inert('home')).toBe(true);
  expect(layer('home').getAttribute('aria-hidden')).toBe('true');
  // A new page takes the focus with its first frame.
  await waitFor(() => expect(document.activeElement).toBe(layer('second_page')));

  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  await act(async () => {});
  expect(inert('home')).toBe(false);
  expect((screen.getByLabelText('Draft') as HTMLInputElement).value).toBe('half an answer');
  // The popped page slides out, then goes.
  expect(inert('second_page')).toBe(true);
  // jsdom runs no CSS animations, so the end of the slide has to be dispatched by hand; until then
  // the popped layer stays in the document.
  endAnimation(layer('second_page'));
  expect(layers().map((element) => element.dataset.route)).toEqual(['home']);
});

it('keeps a replaced page mounted, hidden from view and input, until the page in its place has drawn', async () => {
  await mount();
  await run(() => routes().pushNamed('second_page'));
  fireEvent.change(screen.getByLabelText('Draft'), { target: { value: 'kept' } });
  // The unmount's task waits for the test's clock, however busy the machine.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The finally block gives the real timers back even when an expectation fails, so a failure here
  // does not leave later tests with a stopped clock.
  try {
    await run(() => routes().pushReplacementNamed('home'));
    // The layers are now home, second_page, home. The last two are the page on its way out and the
    // page in its place; the first is the covered start page.
    const [replaced, replacing] = layers().slice(-2);
    expect(replaced!.dataset.route).toBe('second_page');
    expect(replaced!.hasAttribute('inert')).toBe(true);
    expect(replaced!.getAttribute('aria-hidden')).toBe('true');
    expect(replaced!.className).toMatch(/retired/);
    expect(replacing!.dataset.route).toBe('home');
    expect(services.pendingWork.count).toBeGreaterThan(0);
    // Gone in a task of its own.
    await act(async () => {
      // Runs just the timers already queued, not those they may set in turn; act then applies the
      // resulting update before the layers are read.
      vi.runOnlyPendingTimers();
    });
    expect(layers().map((page) => page.dataset.route)).toEqual(['home', 'home']);
  } finally {
    vi.useRealTimers();
  }
});

it('keeps a route built without a required argument to its own page and reports the error', async () => {
  await mount();
  await run(() => routes().pushNamed('study'));
  expect(screen.getByRole('alert').textContent).toContain('This page could not be shown.');
  // The failed page is confined to its own layer, so the start page below it keeps its input.
  expect(screen.getByLabelText('Draft', { selector: 'input' })).toBeDefined();
  const errors = services.analytics.of('error');
  // The whole list is compared, so the error has to be recorded exactly once; a second report of
  // it would fail the test.
  expect(errors.map((error) => error.error)).toEqual([
    'RouteArgumentError: The route "study" needs the argument "topic"',
  ]);

  fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
  await act(async () => {});
  expect(routes().canPop()).toBe(false);
});

it('shows the message of a route it does not know', async () => {
  await mount();
  await run(() => routes().pushNamed('no_such_route'));
  // An unknown name does not throw: the table falls through to RouteMapper, and the message is
  // drawn as the content of a pushed page.
  expect(layer('no_such_route').textContent).toBe('No route defined for no_such_route');
});

/** A first page with a button that opens a dialog, so that focus has somewhere to return to. */
async function mountWithOpener(options: Partial<PopupOptions<string>> = {}) {
  // Gets one entry when the dialog closes, whatever the value. So [undefined] means closed with
  // nothing, while [] means still open.
  const results: Array<string | undefined> = [];
  const opener: RouteTable = (name) =>
    name === 'home' ? (
      <button
        type="button"
        onClick={() => {
          // The options given to mountWithOpener are spread last and override these defaults. The
          // value passed to close is what the returned promise resolves to.
          const closed = routes().context.showDialog<string>({
            label: 'Leave the test?',
            builder: (close) => (
              <>
                <p>Your answers are kept.</p>
                <button type="button" onClick={() => close('leave')}>
                  Leave
                </button>
              </>
            ),
            ...options,
          });
          void closed.then((value) => results.push(value));
        }}
      >
        Open
      </button>
    ) : null;
  render(
    <AppNavigator
      navigatorKey={RouteManagement.navigationKey}
      initialRoute="home"
      routeTable={opener}
      holders={new HolderRegistry([], testAppServices())}
    />,
  );
  await act(async () => {});
  const button = screen.getByRole('button', { name: 'Open' });
  // A scripted click does not move the focus, so the button takes it first; otherwise the dialog
  // would have no opener to give the focus back to.
  button.focus();
  await run(() => button.click());
  return { results, button };
}

it('opens a dialog as a named modal, with the focus inside, and Escape closes it with nothing', async () => {
  const { results, button } = await mountWithOpener();
  const dialog = screen.getByRole('dialog', { name: 'Leave the test?' });
  expect(dialog.getAttribute('aria-modal')).toBe('true');
  expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Leave' }));
  expect(inert('home')).toBe(true);

  await run(() => fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
  expect(results).toEqual([undefined]);
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(document.activeElement).toBe(button);
});

it('gives the opener the value the dialog is closed with', async () => {
  const { results } = await mountWithOpener();
  await run(() => fireEvent.click(screen.getByRole('button', { name: 'Leave' })));
  expect(results).toEqual(['leave']);
});

it.each([
  [true, [undefined]],
  [false, []],
])('closes a dialog by a tap on the scrim only when it may (%s)', async (barrierDismissible, closedWith) => {
  const { results } = await mountWithOpener({ barrierDismissible });
  // The scrim is found by its position, as the element right before the dialog; markup placed
  // between the two would break this lookup.
  const scrim = screen.getByRole('dialog').previousElementSibling!;
  await run(() => fireEvent.click(scrim));
  expect(results).toEqual(closedWith);
});

it('lays a general dialog over the whole screen on a scrim of its colour; a tap on the scrim closes it', async () => {
  await mount();
  // Called directly and not through run, which returns nothing, because the promise is needed
  // below. The empty act that follows draws the popup.
  const closed = routes().context.showGeneralDialog<void>({
    label: 'Picture',
    barrierColor: 'rgba(0, 0, 0, 0.38)',
    builder: () => <p>Enlarged</p>,
  });
  await act(async () => {});
  const layer = screen.getByRole('dialog', { name: 'Picture' });
  const scrim = layer.previousElementSibling as HTMLElement;
  expect([layer.textContent, layer.className, scrim.style.background]).toEqual([
    'Enlarged',
    expect.stringMatching(/fullScreen/),
    'rgba(0, 0, 0, 0.38)',
  ]);
  await run(() => fireEvent.click(scrim));
  // Awaited only after the tap, since the promise is pending for as long as the dialog is open.
  expect(await closed).toBeUndefined();
});

it('leaves Escape to the pages when no popup is open', async () => {
  await mount();
  await run(() => routes().pushNamed('second_page'));
  await run(() => fireEvent.keyDown(document.body, { key: 'Escape' }));
  // True because second_page still lies above home. Had Escape popped it, only the first route
  // would be left and canPop would be false.
  expect(routes().canPop()).toBe(true);
});

it('mounts itself under the key and leaves it when it goes', async () => {
  const view = await mount();
  expect(routes().canPop()).toBe(false);
  expect(RouteManagement.navigationKey.current?.routes.map((route) => route.name)).toEqual(['home']);
  view.unmount();
  expect(RouteManagement.navigationKey.current).toBeNull();
  // With the key empty there is no navigator to hand out, so reading the context throws instead of
  // returning one that is gone.
  expect(() => routes().context).toThrow();
});

// Because of `as const` the method names stay literal types, so `context[open]` is checked as one
// of the two popup methods.
it.each([
  ['showGeneralDialog', 'fullScreen'],
  ['showDrawer', 'drawer'],
] as const)(
  '%s opens a %s popup that a pop closes, after which its route is no longer active',
  async (open, kind) => {
    await mount();
    await run(() => void routes().context[open]({ label: 'Panel', builder: () => <p>Inside</p> }));
    const panel = screen.getByRole('dialog', { name: 'Panel' });
    expect(panel.parentElement?.dataset.kind).toBe(kind);
    // Kept before the pop, because afterwards top is the start page and the closed route could no
    // longer be reached from the navigator.
    const route = RouteManagement.navigationKey.current!.top!;
    expect(route.isActive).toBe(true);
    await run(() => routes().pop());
    expect(route.isActive).toBe(false);
    expect(routes().canPop()).toBe(false);
  },
);

it('gives the system Back to the top layer: a sheet closes over its page, then the page pops, then the app is left', async () => {
  await mount(services.history);
  await run(() => routes().pushNamed('second_page'));
  const closed = routes().context.showModalBottomSheet<void>({
    label: 'Sheet',
    builder: () => <p>Inside</p>,
  });
  await act(async () => {});
  // One entry for second_page and one for the sheet; the start page stands on the entry the app
  // was opened on and adds none.
  expect(services.history.depth).toBe(2);

  // Each press takes away one layer: the first leaves depth 1 with the sheet closed, the second
  // depth 0 with the page popped. The third finds nothing left to close and leaves the app.
  await run(() => services.history.pressBack());
  expect(await closed).toBeUndefined();
  expect([inert('second_page'), screen.getByRole('heading', { level: 1 }).textContent]).toEqual([
    false,
    'second_page',
  ]);
  await run(() => services.history.pressBack());
  expect([inert('home'), routes().canPop()]).toEqual([false, false]);
  await run(() => services.history.pressBack());
  expect(services.history.leftTheApp).toBe(true);
});

it('moves the history back when a layer closes from the page: a tap on the scrim, the back arrow', async () => {
  await mount(services.history);
  await run(() => routes().pushNamed('second_page'));
  await run(() => void routes().context.showDialog({ label: 'Note', builder: () => <p>Inside</p> }));
  await run(() => fireEvent.click(screen.getByRole('dialog').previousElementSibling!));
  await run(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
  // Both layers were closed from the page, so the history has to follow from depth 2 to 0.
  // Settling lets those moves land before the depth is read.
  await run(() => services.history.settle());
  expect([services.history.depth, routes().canPop()]).toEqual([0, false]);
});
