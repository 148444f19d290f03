// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { UnseenViewContext } from './unseen_view';
import { useWatch } from './use_watch';
import { ValueNotifier } from './value_notifier';

class Counter extends ChangeNotifier {
  /**
   * Mutated in place, so the array's identity never shows a change; the watcher has to rely on the
   * holder's version.
   */
  readonly items: number[] = [];
  other = 0;
  add(item: number) {
    this.items.push(item);
    this.notifyListeners();
  }
  touchOther() {
    this.other++;
    this.notifyListeners();
  }
}

describe('useWatch', () => {
  test('re-renders on a change of the selection only, also for mutated records', async () => {
    const counter = new Counter();
    let renders = 0;
    function View() {
      renders++;
      // Builds a new array on every call; shallowEqual compares the items, so an equal result
      // keeps the earlier array and React skips the render.
      const evens = useWatch(counter, (holder) => holder.items.filter((item) => item % 2 === 0));
      return <p>{evens.join(',') || 'none'}</p>;
    }
    render(<View />);
    const before = renders;
    // The listener defers to a microtask, so the awaited act lets it run before the assertions.
    await act(async () => counter.add(2));
    expect(screen.getByText('2')).toBeTruthy();
    const afterChange = renders;
    expect(afterChange).toBeGreaterThan(before);
    // Both calls notify, but the even items stay [2], so the render count must not move.
    await act(async () => counter.touchOther());
    await act(async () => counter.add(3));
    expect(renders).toBe(afterChange);
  });

  test('a holder that notifies while another view renders does not break React', async () => {
    const flag = new ValueNotifier(false);
    function Trigger({ notify }: { notify: boolean }) {
      // Notifies in the middle of a render; without the microtask in useWatch, Watcher would be
      // updated while Trigger renders.
      if (notify) flag.value = true;
      return null;
    }
    function Watcher() {
      return <p>{useWatch(flag, (holder) => (holder.value ? 'on' : 'off'))}</p>;
    }
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const view = render(
        <>
          <Watcher />
          <Trigger notify={false} />
        </>,
      );
      // A later render, once the watcher listens: React would report an update of Watcher during Trigger.
      await act(async () => {
        view.rerender(
          <>
            <Watcher />
            <Trigger notify />
          </>,
        );
      });
      expect(screen.getByText('on')).toBeTruthy();
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });
});

describe('ValueNotifier', () => {
  test('notifies only when a different value is set', () => {
    const notifier = new ValueNotifier(1);
    let calls = 0;
    notifier.addListener(() => calls++);
    notifier.value = 1;
    notifier.value = 2;
    // Setting 1 again is ignored, so only the step to 2 calls the listener and moves the version.
    expect([calls, notifier.version]).toEqual([1, 1]);
  });

  test('a view nobody sees neither selects nor re-renders, and shows the latest selection once seen', async () => {
    const counter = new Counter();
    // Kept outside View so its identity is stable across renders; a visible view selects again
    // whenever it gets a different selector.
    const selector = vi.fn((holder: Counter) => holder.items.length);
    let renders = 0;
    function View() {
      renders++;
      return <p>{`items ${useWatch(counter, selector)}`}</p>;
    }
    const shown = (unseen: boolean) => (
      <UnseenViewContext value={unseen}>
        <View />
      </UnseenViewContext>
    );
    // Shown once first, because an unseen view without a cached selection still runs its selector.
    const { rerender } = render(shown(false));
    rerender(shown(true));
    // Counted after the covering render, which itself draws once.
    const [selections, drawn] = [selector.mock.calls.length, renders];
    await act(async () => {
      counter.add(1);
      counter.add(2);
    });
    expect(selector.mock.calls.length).toBe(selections);
    expect(renders).toBe(drawn);
    expect(screen.getByText('items 0')).toBeTruthy();
    // The version moved while covered, so this render selects afresh and reads 2 without a new
    // notification.
    rerender(shown(false));
    expect(screen.getByText('items 2')).toBeTruthy();
    // Shows that the view listens again: a change of unseen makes a new subscribe function, which
    // replaces the empty subscription.
    await act(async () => counter.add(3));
    expect(screen.getByText('items 3')).toBeTruthy();
  });
});
