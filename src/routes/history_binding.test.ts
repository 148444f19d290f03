/*
 * Runs a HistoryBinding between a NavigatorState and a fake session history, without rendering,
 * and checks that both end at the same depth. Tests act on either side, by changing routes or by
 * moving the history, and settle moves in flight where needed before comparing. The expected depth
 * is the number of routes less one.
 */
import { describe, expect, it } from 'vitest';
import { FakeSessionHistory } from '../platform/history/fake';
import { HistoryBinding } from './history_binding';
import { NavigatorState } from './navigator_state';
import { registryOf } from '../../test/support/holders';

/** A navigator on `names` (the first one its start) whose history the binding owns. */
function bound(names: readonly string[], history = new FakeSessionHistory()) {
  const navigator = new NavigatorState(() => null, [], registryOf());
  // Bound while the stack is still empty, where the wanted depth is held at 0 instead of -1. The
  // start and the pushes below then reach the binding through its listener.
  const binding = new HistoryBinding(navigator, history);
  navigator.start(names[0]);
  for (const name of names.slice(1)) void navigator.pushNamed(name);
  history.settle();
  // Popups carry no name and show up as their class, 'PopupRoute'.
  const stack = () => navigator.routes.map((route) => route.name ?? route.constructor.name);
  return { navigator, history, binding, stack };
}

/** Presses Back until the app is left; the stack after each press, and whether the last one left. */
function backOutOf({ history, stack }: ReturnType<typeof bound>) {
  const stacks: string[][] = [];
  // The limit ends the loop if Back never leaves the app; left is then false and the comparison
  // fails.
  for (let press = 0; press < 10 && !history.leftTheApp; press++) {
    history.pressBack();
    stacks.push(stack());
  }
  return { stacks, left: history.leftTheApp };
}

describe('one entry per route above the first', () => {
  it.each<[string, (navigator: NavigatorState) => void, string[]]>([
    ['a push', (n) => void n.pushNamed('study'), ['home', 'topic', 'study']],
    [
      'a popup',
      (n) => void n.showModalBottomSheet({ label: 'Sheet', builder: () => null }),
      ['home', 'topic', 'PopupRoute'],
    ],
    ['a pop', (n) => n.pop(), ['home']],
    ['a replacement', (n) => void n.pushReplacementNamed('study'), ['home', 'study']],
    ['a pop and push', (n) => void n.popAndPushNamed('study'), ['home', 'study']],
    ['a pop until home', (n) => n.popUntil((route) => route.name === 'home'), ['home']],
    ['a push removing every route', (n) => void n.pushNamedAndRemoveUntil('login', () => false), ['login']],
    ['a removal below the top', (n) => n.finish(n.routes[1]), ['home']],
  ])('after %s, each Back closes one route and the Back on the first leaves the app', (_, act, after) => {
    const app = bound(['home', 'topic']);
    act(app.navigator);
    app.history.settle();
    expect(app.stack()).toEqual(after);
    expect(app.history.depth).toBe(after.length - 1);
    const { stacks, left } = backOutOf(app);
    // For home, topic, study the presses leave [home, topic], [home] and [home]: the last one
    // leaves the app and closes no route, so Math.max keeps one name.
    expect(stacks).toEqual(
      after.map((_name, index) => after.slice(0, Math.max(1, after.length - 1 - index))),
    );
    expect(left).toBe(true);
  });

  it('a replacement adds no entry', () => {
    const { navigator, history } = bound(['home', 'topic']);
    const length = history.length;
    void navigator.pushReplacementNamed('study');
    history.settle();
    expect(history.length).toBe(length);
  });

  it('pops and pushes made before the history has moved end with one entry per route', () => {
    const app = bound(['home', 'topic', 'study', 'result']);
    // The first pop starts a move from depth 3 to 2. The other calls only change the stack while
    // it is in flight; once it lands, a single move of -2 reaches 0.
    app.navigator.pop();
    app.navigator.pop();
    void app.navigator.pushNamed('faq');
    app.navigator.pop();
    app.navigator.pop();
    app.history.settle();
    expect([app.stack(), app.history.depth]).toEqual([['home'], 0]);

    // The pop starts a move back to 0, and the two pushes after it wait for that landing before
    // their entries are added.
    void app.navigator.pushNamed('topic');
    app.navigator.pop();
    void app.navigator.pushNamed('faq');
    void app.navigator.pushNamed('review');
    app.history.settle();
    expect([app.stack(), app.history.depth]).toEqual([['home', 'faq', 'review'], 2]);
    expect(backOutOf(app)).toEqual({ stacks: [['home', 'faq'], ['home'], ['home']], left: true });
  });
});

describe('the system Back', () => {
  it('closes a sheet first, as a tap on its scrim would, and leaves the page under it', async () => {
    const { navigator, history, stack } = bound(['home', 'topic']);
    const closed = navigator.showModalBottomSheet<string>({ label: 'Sheet', builder: () => null });
    history.pressBack();
    expect(await closed).toBeUndefined();
    expect([stack(), history.depth]).toEqual([['home', 'topic'], 1]);
  });

  it('keeps a popup that its scrim does not close and gives it its entry back', () => {
    const { navigator, history, stack } = bound(['home']);
    void navigator.showDialog({ label: 'Announcement', barrierDismissible: false, builder: () => null });
    history.pressBack();
    // A second press finds an entry to go back from only because the first one was answered with a
    // new entry.
    history.pressBack();
    expect([stack(), history.depth, history.leftTheApp]).toEqual([['home', 'PopupRoute'], 1, false]);
    navigator.pop();
    history.settle();
    expect(history.depth).toBe(0);
  });

  it('over several entries at once closes as many routes, stopping at a popup that stays', () => {
    const { navigator, history, stack } = bound(['home', 'topic', 'study', 'result']);
    const length = history.length;
    // Lands on depth 1 from 3, so two routes close: result, then study.
    history.go(-2);
    history.settle();
    // Closing the routes one by one moves the history no further.
    expect([stack(), history.depth, history.length]).toEqual([['home', 'topic'], 1, length]);
    void navigator.showDialog({ label: 'Keep', barrierDismissible: false, builder: () => null });
    // The popup refuses first, which also spares topic below it; two entries are pushed to return
    // from depth 0 to 2.
    history.go(-2);
    history.settle();
    expect([stack(), history.depth]).toEqual([['home', 'topic', 'PopupRoute'], 2]);
  });

  it('is undone by Forward: the closed route stays closed and the history returns to the stack', () => {
    const { history, stack } = bound(['home', 'topic']);
    history.pressBack();
    // Lands on depth 1 while the stack wants 0. Nothing is reopened; the binding moves back again.
    history.pressForward();
    expect([stack(), history.depth]).toEqual([['home'], 0]);
  });
});

it('after a reload the first route stands on the first entry again', () => {
  const before = bound(['home', 'topic', 'study']);
  // Disposed first, so that only the new binding answers the history. It starts on the entry of
  // depth 2 and moves back to 0.
  before.binding.dispose();
  before.history.reload();
  const after = bound(['home'], before.history);
  expect(after.history.depth).toBe(0);
  void after.navigator.pushNamed('topic');
  expect(backOutOf(after)).toEqual({ stacks: [['home'], ['home']], left: true });
});

it('once disposed, leaves the history alone', () => {
  const { navigator, history, binding } = bound(['home', 'topic']);
  binding.dispose();
  void navigator.pushNamed('study');
  history.pressBack();
  // The push after disposal still counts, and Back closes nothing: home, topic and study remain.
  expect(navigator.routes.length).toBe(3);
});
