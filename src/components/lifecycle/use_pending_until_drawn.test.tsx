// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { pendingWork } from '../../platform/pending_work';
import { ChangeNotifier } from '../../provider/change_notifier';
import { UnseenViewContext } from '../../provider/unseen_view';
import { useWatch } from '../../provider/use_watch';
import { usePendingUntilDrawn, type FrameScheduler } from './use_pending_until_drawn';

/**
 * Assigns the items before notifying, because the hook's listener reads them through the selector
 * during the notification.
 */
class Labels extends ChangeNotifier {
  items: readonly string[] = [];
  set(items: readonly string[]): void {
    this.items = items;
    this.notifyListeners();
  }
}

const selectItems = (holder: Labels) => holder.items;
/**
 * Compares item by item, so a new empty array equals the empty one already drawn.
 */
const sameItems = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((item, index) => item === b[index]);

/** A frame scheduler whose frames come when the test says. */
function heldFrames() {
  const waiting = new Set<() => void>();
  const nextFrame: FrameScheduler = (work) => {
    waiting.add(work);
    return () => waiting.delete(work);
  };
  const frame = () => {
    // Copies and clears before running, so work that asks for another frame while running waits
    // for the next call.
    const due = [...waiting];
    waiting.clear();
    for (const work of due) work();
  };
  return { nextFrame, frame };
}

function LabelRow({ holder, nextFrame }: { holder: Labels; nextFrame: FrameScheduler }) {
  const drawn = useWatch(holder, selectItems, sameItems);
  // Both functions are module constants: inline ones would be new on each render and make the hook
  // drop and re-add its listener.
  usePendingUntilDrawn(holder, selectItems, sameItems, drawn, nextFrame);
  return <p>{drawn.join(',')}</p>;
}

/** A row drawn and past its first frame, so that only what the test does next is counted. */
function drawnRow(unseen = false) {
  const holder = new Labels();
  const { nextFrame, frame } = heldFrames();
  const view = render(
    <UnseenViewContext value={unseen}>
      <LabelRow holder={holder} nextFrame={nextFrame} />
    </UnseenViewContext>,
  );
  // The mount opened a count of its own; this frame ends it, so each test starts from zero.
  act(frame);
  expect(pendingWork().count).toBe(0);
  return { holder, frame, view };
}

describe('usePendingUntilDrawn', () => {
  test('a change counts from the notification, through the commit, until the frame after it', async () => {
    const { holder, frame, view } = drawnRow();
    holder.set(['a', 'b']);
    expect(pendingWork().count).toBe(1);
    // Lets the re-render commit. Its layout effect takes over the count the listener opened
    // instead of beginning another, so the total stays 1, not 2.
    await act(() => Promise.resolve());
    expect(view.container.textContent).toBe('a,b');
    expect(pendingWork().count).toBe(1);
    act(frame);
    expect(pendingWork().count).toBe(0);
  });

  test.each([
    [
      'a change undone before it was drawn',
      (holder: Labels) => {
        holder.set(['a']);
        // The first call opens a count; this one matches the last drawn selection again, so the
        // listener ends it without waiting for a frame.
        holder.set([]);
      },
    ],
    ['a notification with nothing new', (holder: Labels) => holder.notifyListeners()],
  ])('%s leaves nothing counted', async (_, change) => {
    const { holder } = drawnRow();
    change(holder);
    expect(pendingWork().count).toBe(0);
    await act(() => Promise.resolve());
    expect(pendingWork().count).toBe(0);
  });

  test('a mount counts until its first frame, and an unmount ends what was counted', () => {
    const holder = new Labels();
    holder.set(['a']);
    const { nextFrame } = heldFrames();
    const view = render(<LabelRow holder={holder} nextFrame={nextFrame} />);
    expect(pendingWork().count).toBe(1);
    // Opens a second count beside the mount's, which is already handed to a frame that never
    // comes. Unmounting must end both: the layout effect's cleanup ends one, the listener effect's
    // cleanup the other.
    holder.set(['b']);
    view.unmount();
    expect(pendingWork().count).toBe(0);
  });

  test('a view under a covering page counts nothing for the changes it does not follow', () => {
    // The covered row still counts its mount, but adds no listener, so the change below reaches
    // nothing that could count it.
    const { holder } = drawnRow(true);
    holder.set(['a']);
    expect(pendingWork().count).toBe(0);
  });
});
