// The page of the road map bench: a road map of 60 levels rendered afresh, timed to its first frame, beside
// the same number of plain buttons.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { RoadMaps } from '../../src/components/path_level/road_maps';
import { ThemeContextProvider } from '../../src/components/theme/theme_context';
import { Topic } from '../../src/models/topic';
import { installClock } from '../../src/platform/clock';
import { createSystemClock } from '../../src/platform/clock/system';
import { createPendingWork, installPendingWork } from '../../src/platform/pending_work';
import { HolderRegistry, registration } from '../../src/provider/holder_registry';
import { HolderRegistryContext } from '../../src/provider/holder_registry_context';
import { TopicProgressProvider } from '../../src/provider/user_data/topic_progress_provider';
import { AppConfig } from '../../src/repositories/config/app_config';
import type { LevelData, LevelGroup } from '../../src/services/topic/level_data';
import {
  BENCH_LEVELS,
  ROAD_MAP_BENCH_CASES,
  type RoadMapBenchCase,
  type RoadMapBenchTimings,
} from './road_map_bench_api';
import { testAppServices } from '../../test/support/app_root';

installClock(createSystemClock());
installPendingWork(createPendingWork());
/**
 * Rounds that run in full but are not recorded, so that first-time costs such as compiling the
 * code stay out of the samples.
 */
const WARMUP_ROUNDS = 3;
/**
 * One registry serves every sample: the React tree is built afresh each time, the registry is not.
 */
const registry = new HolderRegistry(
  [
    registration({
      type: TopicProgressProvider,
      dependencies: [],
      create: () => new TopicProgressProvider(testAppServices()),
    }),
  ],
  testAppServices(),
);
const topic = new Topic({ id: 1, name: 'Bench topic' });
const callbacks = {
  onClickLevel: () => {},
  onConfirmReset: () => {},
  onClickCrackingLevel: () => {},
  onClickLockedLevel: () => {},
};

/** Finished, in progress, then locked levels, as a learner a third of the way through sees them. */
function level(i: number): LevelData {
  // With 60 levels the bound is 20: levels 0 to 19 are done, level 20 is current at 40 percent,
  // and 21 to 59 are locked. The equality tests below need a count divisible by 3, or no level
  // would be current.
  const done = i < BENCH_LEVELS / 3;
  return {
    topicId: i + 1,
    title: `Core ${i + 1}`,
    progress: done ? 100 : i === BENCH_LEVELS / 3 ? 40 : 0,
    isLock: i > BENCH_LEVELS / 3,
    isCurrent: i === BENCH_LEVELS / 3,
    isExtended: false,
    icon: 'assets/static/icons/topic_icon_0.svg',
    isWaitingUnlock: false,
    isCracking: false,
  };
}

function groupsOf(size: number): LevelGroup[] {
  const levels = Array.from({ length: BENCH_LEVELS }, (_, i) => level(i));
  // The size must divide BENCH_LEVELS, or the levels left over would fall into no group. Size 3
  // gives 20 groups, and the current one is floor(20 / 3) = 6, holding levels 18 to 20; size 60
  // gives a single group, index 0, which is current.
  return Array.from({ length: BENCH_LEVELS / size }, (_, index) => ({
    index,
    title: `Sub-topic ${index + 1}`,
    startImage: `assets/app/images/roadmap_start_${index % 2}.png`,
    levels: levels.slice(index * size, (index + 1) * size),
    isCurrent: index === Math.floor(BENCH_LEVELS / 3 / size),
  }));
}

function view(benchCase: RoadMapBenchCase) {
  if (benchCase === 'plain buttons') {
    return (
      <ul>
        {Array.from({ length: BENCH_LEVELS }, (_, i) => (
          <li key={i}>
            <button type="button">{`Core ${i + 1}`}</button>
          </li>
        ))}
      </ul>
    );
  }
  const subTopics = benchCase === 'sub-topics';
  // This setting is global and the cases take turns, so it is set again for each road map, before
  // React renders the element returned here.
  AppConfig.subTopicApp = subTopics;
  return (
    <RoadMaps
      groups={subTopics ? groupsOf(3) : groupsOf(BENCH_LEVELS)}
      topic={topic}
      isSubTopicLayout={subTopics}
      isEmbedded={false}
      {...callbacks}
    />
  );
}

/** Resolves once the frame after the current one has been painted. */
const afterPaint = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      // An animation frame callback runs before its frame is painted, so resolving right there
      // would leave out layout and paint. The message arrives as a separate task after the
      // callback.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }),
  );

async function sample(benchCase: RoadMapBenchCase): Promise<number> {
  const host = document.createElement('div');
  host.style.cssText = 'position: fixed; inset: 0;';
  document.getElementById('bench')!.append(host);
  const root = createRoot(host);
  const start = performance.now();
  // Commits the tree to the DOM before returning; a plain render is only scheduled, and the frame
  // awaited next might not show it yet. The view is built inside the timed span, so making the
  // level data counts too.
  flushSync(() =>
    root.render(
      <ThemeContextProvider isDarkMode={false}>
        <HolderRegistryContext value={registry}>{view(benchCase)}</HolderRegistryContext>
      </ThemeContextProvider>,
    ),
  );
  await afterPaint();
  const ms = performance.now() - start;
  // Clean-up comes after the time is taken, so it is not counted, and the next sample does not
  // share the document with this tree.
  root.unmount();
  host.remove();
  return ms;
}

window.roadMapBench = {
  async run(samples) {
    const timings = Object.fromEntries(
      ROAD_MAP_BENCH_CASES.map((c) => [c, []]),
    ) as unknown as RoadMapBenchTimings;
    // For 20 samples this makes 23 rounds of three renders, of which 20 per case are kept.
    for (let round = 0; round < WARMUP_ROUNDS + samples; round++) {
      // The cases take turns within a round, so a slow spell of the machine is spread over them,
      // and each sample is awaited so that no two renders overlap.
      for (const benchCase of ROAD_MAP_BENCH_CASES) {
        const ms = await sample(benchCase);
        if (round >= WARMUP_ROUNDS) timings[benchCase].push(ms);
      }
    }
    return timings;
  },
};
