// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { restoreAppConfig } from '../../../test/support/app_config';
import { withHolders } from '../../../test/support/holders';
import { Topic } from '../../models/topic';
import { TopicProgress } from '../../models/topic_progress';
import { clock } from '../../platform/clock';
import type { FakeClock } from '../../platform/clock/fake';
import { TopicProgressProvider } from '../../provider/user_data/topic_progress_provider';
import { AppConfig } from '../../repositories/config/app_config';
import type { LevelData, LevelGroup } from '../../services/topic/level_data';
import { GROUP_SUBTITLE } from './group_subtitle';
import { RoadMaps } from './road_maps';
import { silenceResizeObserver } from '../../../test/support/resize_observer';
import { levelData as level } from '../../../test/support/levels';
import { testAppServices } from '../../../test/support/app_root';

// jsdom has no canvas for the animation player.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => {}, pause: () => {}, play: () => {} }) },
}));

const GROUP_WIDTH = 300;

beforeEach(() => {
  restoreAppConfig();
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  // jsdom lays nothing out: a group is as wide as this.
  silenceResizeObserver();
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.role === 'road-map-group' ? GROUP_WIDTH : 0;
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const wait = (ms: number) => act(() => (clock() as FakeClock).advance(ms));

const group = (index: number, levels: LevelData[], isCurrent = true): LevelGroup => ({
  index,
  title: `Sub-topic ${index}`,
  startImage: `assets/app/images/roadmap_start_${index % 2}.png`,
  levels,
  isCurrent,
});

/** Done, at 45.7 % and current, not begun, locked, locked: the cup without sub-topics. */
const fiveLevels = () => [
  level(11, { progress: 100 }),
  level(12, { progress: 45.7, isCurrent: true }),
  level(13),
  level(14, { isLock: true }),
  level(15, { isLock: true }),
];

function show(
  groups: LevelGroup[],
  { isEmbedded = false, progress }: { isEmbedded?: boolean; progress?: number } = {},
) {
  const progresses = new TopicProgressProvider(testAppServices());
  if (progress !== undefined) progresses.mapTopicProgress.set(1, new TopicProgress({ id: 1, progress }));
  const callbacks = {
    onClickLevel: vi.fn(),
    onConfirmReset: vi.fn(),
    onClickCrackingLevel: vi.fn(),
    onClickLockedLevel: vi.fn(),
  };
  render(
    withHolders(
      <RoadMaps
        groups={groups}
        topic={new Topic({ id: 1, name: 'Number Skills' })}
        isSubTopicLayout={AppConfig.subTopicApp}
        isEmbedded={isEmbedded}
        {...callbacks}
      />,
      progresses,
    ),
  );
  return callbacks;
}

const levelButtons = () => screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
const badge = (label: string) => screen.getByRole('button', { name: label }).querySelector('[data-badge]');
const paths = () =>
  [...document.querySelectorAll('[data-role="road-map-group"] > svg path')].map((path) =>
    path.getAttribute('stroke'),
  );

describe('a group without sub-topics', () => {
  test('shows each level by its state, the last one as the cup without a title; the filler is no button', () => {
    show([group(0, fiveLevels())]);
    expect(levelButtons()).toEqual([
      'Core 11, complete',
      'Core 12, 45% done',
      'Core 13',
      'Core 14, locked',
      'Core 15, locked',
    ]);
    expect(document.querySelectorAll('[data-role="empty-slot"]')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Core 12, 45% done' }).textContent).toBe('45%Core 12');
    expect(badge('Core 15, locked')?.getAttribute('data-badge')).toBe('final');
    expect(screen.getByRole('button', { name: 'Core 15, locked' }).textContent).toBe('');
    expect(badge('Core 14, locked')?.getAttribute('data-badge')).toBe('locked');
    expect(screen.getByRole('button', { name: 'Core 14, locked' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
  });

  test('each tap goes to its one callback with the level id', () => {
    const callbacks = show([group(0, fiveLevels())]);
    for (const name of ['Core 11, complete', 'Core 12, 45% done', 'Core 13', 'Core 14, locked']) {
      fireEvent.click(screen.getByRole('button', { name }));
    }
    expect(callbacks.onConfirmReset.mock.calls).toEqual([[11]]);
    expect(callbacks.onClickLevel.mock.calls).toEqual([[12], [13]]);
    expect(callbacks.onClickLockedLevel).toHaveBeenCalledTimes(1);
    expect(callbacks.onClickCrackingLevel).not.toHaveBeenCalled();
  });

  test('the header shows the topic as a whole percent and the lessons exactly done', () => {
    show([group(0, [...fiveLevels(), level(16, { progress: 99.5 })])], { progress: 0.456 });
    expect(screen.getByText('46%')).toBeTruthy();
    expect(screen.getByText('1/6 Lessons')).toBeTruthy();
  });

  test('a topic without a progress record shows 0%; embedded there is no header and no picture', () => {
    show([group(0, fiveLevels())]);
    expect(screen.getByText('0%')).toBeTruthy();
    cleanup();
    show([group(0, fiveLevels())], { isEmbedded: true });
    expect(screen.queryByText('0%')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.querySelector('img[src*="roadmap_background"]')).toBeNull();
  });

  test('only the current level of the current group pulses, and never the cup', () => {
    show([group(0, fiveLevels())]);
    const pulsing = [...document.querySelectorAll('[data-role="level"][data-current="true"]')];
    expect(pulsing.map((slot) => slot.querySelector('button')?.getAttribute('aria-label'))).toEqual([
      'Core 12, 45% done',
    ]);
    cleanup();
    show([group(0, [level(1, { progress: 100 }), level(2, { isCurrent: true })])]);
    expect(document.querySelectorAll('[data-role="pulse"]')).toHaveLength(0);
    cleanup();
    show([group(0, fiveLevels(), false)]);
    expect(document.querySelectorAll('[data-role="pulse"]')).toHaveLength(0);
  });

  test('the pale path grows at once, the blue one joins it after 500 ms', async () => {
    show([group(0, fiveLevels())]);
    expect(paths()).toEqual(['#D6E7F5']);
    await wait(499);
    expect(paths()).toEqual(['#D6E7F5']);
    await wait(1);
    expect(paths()).toEqual(['#D6E7F5', '#3C86C0']);
    const [pale, blue] = document.querySelectorAll('[data-role="road-map-group"] > svg path');
    // Five levels: one full cycle and two levels; the open stretch ends on the third level.
    expect(pale.getAttribute('d')).toBe(
      'M 150 60 L 60 60 A 60 60 0 0 0 60 180 L 240 180 A 60 60 0 0 1 240 300 L 60 300 A 60 60 0 0 0 60 420 L 100 420',
    );
    expect(blue.getAttribute('d')).toBe('M 150 60 L 60 60 A 60 60 0 0 0 60 180 L 200 180');
  });

  test('two levels stand on one bar, blue only when both are open', () => {
    show([group(0, [level(1), level(2)])]);
    expect(document.querySelector('[data-role="progress-bar"]')).not.toBeNull();
    cleanup();
    show([group(0, [level(1), level(2, { isLock: true })])]);
    expect(document.querySelector('[data-role="progress-bar"]')).toBeNull();
    expect(paths()).toEqual([]);
  });

  test('scrolls after 1 s to a current level far enough down, and not to one near the top', async () => {
    const levels = (current: number) =>
      Array.from({ length: 9 }, (_, i) => level(i + 1, { isCurrent: i === current }));
    show([group(0, levels(3))]);
    const list = document.querySelector<HTMLElement>('[data-role="road-map-list"]')!;
    await wait(999);
    act(() => vi.advanceTimersByTime(400));
    expect(list.scrollTop).toBe(0);
    await wait(1);
    act(() => vi.advanceTimersByTime(150));
    expect(list.scrollTop).toBeGreaterThan(0);
    expect(list.scrollTop).toBeLessThan(240);
    act(() => vi.advanceTimersByTime(200));
    expect(list.scrollTop).toBe(240);
    cleanup();
    show([group(0, levels(2))]);
    await wait(2000);
    act(() => vi.advanceTimersByTime(400));
    expect(document.querySelector<HTMLElement>('[data-role="road-map-list"]')!.scrollTop).toBe(0);
  });
});

describe('groups of sub-topics', () => {
  beforeEach(() => {
    AppConfig.subTopicApp = true;
  });

  const extendedGroup = (index: number, isCurrent: boolean, cracking: boolean) =>
    group(
      index,
      [
        level(index * 10 + 1, { progress: 100 }),
        level(index * 10 + 2, { progress: cracking ? 100 : 30, isCurrent: !cracking }),
        level(index * 10 + 3, {
          title: 'Extend ',
          isLock: true,
          isExtended: true,
          isWaitingUnlock: !cracking,
          isCracking: cracking,
        }),
      ],
      isCurrent,
    );

  test('each group has its title, its start picture, and the hint only under the current one that waits', () => {
    show([extendedGroup(0, true, false), extendedGroup(1, false, false)]);
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      'Sub-topic 0',
      'Sub-topic 1',
    ]);
    expect(document.querySelectorAll('[data-role="path-start-image"]')).toHaveLength(2);
    expect(screen.getAllByText(GROUP_SUBTITLE)).toHaveLength(1);
    const [waiting] = screen.getAllByRole('button', { name: 'Extend, locked' });
    expect(waiting.querySelector('[data-badge]')?.getAttribute('data-badge')).toBe('locked');
  });

  test('a crackable level shows the cracking badge and goes to its own callback, though locked', () => {
    const callbacks = show([extendedGroup(0, true, true)]);
    expect(badge('Extend, ready to unlock')?.getAttribute('data-badge')).toBe('cracking');
    fireEvent.click(screen.getByRole('button', { name: 'Extend, ready to unlock' }));
    expect(callbacks.onClickCrackingLevel.mock.calls).toEqual([[3]]);
    expect(callbacks.onClickLockedLevel).not.toHaveBeenCalled();
    expect(screen.queryByText(GROUP_SUBTITLE)).toBeNull();
  });

  test('the last level of a group keeps its title, and the first current group scrolls without waiting', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => level(i + 1, { isCurrent: i === 5 }));
    show([group(0, nine)]);
    expect(screen.getByRole('button', { name: 'Core 9' }).textContent).toBe('Core 9');
    await wait(0);
    act(() => vi.advanceTimersByTime(400));
    // Two cycles up to the current level: 255 × 2 − 120.
    expect(document.querySelector<HTMLElement>('[data-role="road-map-list"]')!.scrollTop).toBe(390);
  });
});
