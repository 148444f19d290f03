// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../platform/clock';
import type { FakeClock } from '../../platform/clock/fake';
import { pendingWork } from '../../platform/pending_work';
import { recordElementAnimations } from '../../../test/support/element_animations';
import { linear } from '../animation/curves';
import { PageController } from './page_controller';
import { PageView } from './page_view';

beforeEach(() => {
  // Frames and `performance.now()` advance together, so a slide's start time and its frames share
  // one clock. Timeouts and promises stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  // Unmounting comes first, while the fake `cancelAnimationFrame` is still in place to cancel
  // frames requested from the fake.
  cleanup();
  vi.useRealTimers();
});

const PAGES = ['Study', 'Tests', 'Progress'].map((title) => (
  <button key={title} type="button">
    {title}
  </button>
));

/**
 * The returned array keeps filling as pages are reported. The initial page is not in it, because
 * the view starts with that page marked as reported.
 */
function mount(controller: PageController, props: { swipeable?: boolean; renderOthersLater?: boolean } = {}) {
  const changes: number[] = [];
  render(
    <PageView
      controller={controller}
      pages={PAGES}
      label="Tabs"
      onPageChanged={(index) => changes.push(index)}
      {...props}
    />,
  );
  return changes;
}

const played = recordElementAnimations();

/** Runs `ms` of animation frames, and the renders they cause. */
const frames = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
  });
/**
 * Queries by role pass over `aria-hidden` slots, so this lists the pages exposed to assistive
 * technology, not all that are mounted.
 */
const shown = () => screen.getAllByRole('button').map((button) => button.textContent);

it('slides to a page through fractional positions and reports the new page half-way', async () => {
  const controller = new PageController();
  const changes = mount(controller);
  const positions: number[] = [];
  controller.addListener(() => positions.push(controller.page));
  let arrived = false;
  void controller.animateToPage(2, { duration: 200, curve: linear }).then(() => (arrived = true));

  // Half of the 200 ms brings a linear slide from 0 to 2 close to page 1. Page 1 became the
  // nearest at 0.5, and page 2 will not be before 1.5, so one change has been reported.
  await frames(100);
  expect(controller.page).toBeGreaterThan(0.5);
  expect(controller.page).toBeLessThan(1.5);
  expect(changes).toEqual([1]);
  await frames(150);
  // Lets the callback chained to the slide's promise run before `arrived` is read.
  await act(async () => {});
  expect(controller.page).toBe(2);
  expect(arrived).toBe(true);
  expect(positions.some((page) => !Number.isInteger(page))).toBe(true);
  expect(changes).toEqual([1, 2]);
  expect(shown()).toEqual(['Progress']);
});

it('hands a slide to the animation engine whole, its track resting at the end, until a drag takes over', async () => {
  const controller = new PageController();
  mount(controller);
  const track = () => screen.getByRole('group', { name: 'Tabs' }).firstElementChild as HTMLElement;
  void controller.animateToPage(1, { duration: 200, curve: linear });
  // The controller announces a slide with its first frame, so one frame must pass before the view
  // renders it and starts the animation.
  await frames(20);
  expect(track().style.transform).toBe('translateX(-100%)');
  const [slide] = played();
  expect([slide.element, slide.keyframes.map((frame) => frame.transform)]).toEqual([
    track(),
    ['translateX(0%)', 'translateX(-50%)', 'translateX(-100%)'],
  ]);
  // The drag ends the slide, and the effect's cleanup cancels its animation. The track then rests
  // at -0.25 * 100 = -25%, and no second animation is recorded.
  await act(async () => controller.dragTo(0.25));
  expect([track().style.transform, slide.cancelled, played()]).toEqual(['translateX(-25%)', true, [slide]]);
});

it('takes the arriving page’s input half-way, and the leaving page’s a frame later', async () => {
  const controller = new PageController();
  mount(controller);
  // Selectors match against the whole document, so `[role="group"]` here can be the view itself,
  // although the query starts from it.
  const focusable = () =>
    [
      ...screen
        .getByRole('group', { name: 'Tabs' })
        .querySelectorAll('[role="group"] > div > div:not([inert])'),
    ].map((slot) => slot.textContent);
  void controller.animateToPage(1, { duration: 200, curve: linear });
  // Frames come every 16 ms: the one at 112 ms is the first past half-way.
  await frames(112);
  // At 96 ms the position is 0.48, nearest to page 0; at 112 ms it is 0.56, nearest to page 1. The
  // page left behind stays focusable until the frame requested after that change.
  expect(focusable()).toEqual(['Study', 'Tests']);
  await frames(16);
  expect(focusable()).toEqual(['Tests']);
});

it('keeps its moves within its pages', () => {
  const controller = new PageController(1);
  mount(controller);
  // Mounting gave the controller its page count of 3, so 7 is clamped to 2. With no count set, the
  // index would pass through unchanged.
  act(() => controller.jumpToPage(7));
  expect(controller.page).toBe(2);
  act(() => controller.jumpToPage(-1));
  expect(controller.page).toBe(0);
});

it('settles an animation that another move takes over', async () => {
  const controller = new PageController();
  mount(controller);
  let settled = false;
  void controller.animateToPage(2).then(() => (settled = true));
  await frames(50);
  // A jump goes through `dragTo`, which stops the running slide and resolves its promise even
  // though page 2 was not reached.
  act(() => controller.jumpToPage(1));
  await act(async () => {});
  expect(settled).toBe(true);
  // This outlasts the default 300 ms, so a frame loop still running would have carried the
  // position on to page 2.
  await frames(500);
  expect(controller.page).toBe(1);
});

it('offers only the page in view to input and to assistive technology', () => {
  const controller = new PageController(1);
  mount(controller);
  expect(shown()).toEqual(['Tests']);
  const slots = [...screen.getByRole('group', { name: 'Tabs' }).querySelectorAll('[inert]')];
  expect(slots.map((slot) => slot.textContent)).toEqual(['Study', 'Progress']);
});

it('turns pages with the arrow keys when it may be swiped', async () => {
  const controller = new PageController();
  mount(controller);
  const view = screen.getByRole('group', { name: 'Tabs' });
  expect(view.tabIndex).toBe(0);
  // The key is fired on the view itself, since the handler ignores keys whose target is an element
  // inside it.
  fireEvent.keyDown(view, { key: 'ArrowRight' });
  await frames(400);
  expect(controller.page).toBe(1);
  fireEvent.keyDown(view, { key: 'ArrowLeft' });
  // No frame runs between the two presses, so the position is still 1 and both aim at page 0. The
  // second takes over the slide of the first.
  fireEvent.keyDown(view, { key: 'ArrowLeft' });
  await frames(400);
  expect(controller.page).toBe(0);
});

it('ignores the arrow keys and takes no focus when swiping is off', async () => {
  const controller = new PageController();
  mount(controller, { swipeable: false });
  const view = screen.getByRole('group', { name: 'Tabs' });
  expect(view.hasAttribute('tabindex')).toBe(false);
  fireEvent.keyDown(view, { key: 'ArrowRight' });
  await frames(400);
  expect(controller.page).toBe(0);
  // With swiping off the controller can still turn the page. A duration of 0 moves it at once,
  // with no slide and no frames to run.
  await act(async () => {
    void controller.animateToPage(1, { duration: 0 });
  });
  expect(shown()).toEqual(['Tests']);
});

describe('rendering the pages out of view later', () => {
  const idle = () =>
    act(async () => {
      // Idle work goes by the platform clock, not the faked frames. The next page is asked for by
      // an effect after the render, so one call brings in one page.
      (clock() as FakeClock).advance(0);
    });
  // Counts every mounted button, hidden or not, in page order.
  const inDocument = () =>
    [...screen.getByRole('group', { name: 'Tabs' }).querySelectorAll('button')].map(
      (button) => button.textContent,
    );

  it('renders the page in view first, then one more page at each idle moment, counted as pending work', async () => {
    mount(new PageController(1), { renderOthersLater: true });
    // The pages still missing count as one piece of pending work together, not one each. The
    // lowest missing index comes first, so page 0 is rendered before page 2.
    expect([inDocument(), pendingWork().count]).toEqual([['Tests'], 1]);
    await idle();
    expect(inDocument()).toEqual(['Study', 'Tests']);
    await idle();
    expect([inDocument(), pendingWork().count]).toEqual([['Study', 'Tests', 'Progress'], 0]);
  });

  it('renders a page a move brings into view at once, and keeps it', async () => {
    const controller = new PageController(0);
    mount(controller, { renderOthersLater: true });
    // At 1.5 the pages with an index between 0.5 and 2.5 are in view, so 1 and 2 both render
    // without waiting for an idle moment.
    await act(async () => controller.dragTo(1.5));
    expect(inDocument()).toEqual(['Study', 'Tests', 'Progress']);
    // Back at page 0 the other two are out of view, and stay mounted because they were added to
    // the rendered set.
    await act(async () => controller.jumpToPage(0));
    expect(inDocument()).toEqual(['Study', 'Tests', 'Progress']);
  });

  it('renders every page at once unless told', () => {
    // Page 0 lies two pages from the one in view, so its presence shows that the set starts with
    // all the pages.
    mount(new PageController(2));
    expect(inDocument()).toEqual(['Study', 'Tests', 'Progress']);
  });
});
