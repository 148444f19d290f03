import { installClock } from '../../src/platform/clock';
import { FakeClock } from '../../src/platform/clock/fake';
import { installConnectivity } from '../../src/platform/connectivity';
import { FakeConnectivity } from '../../src/platform/connectivity/fake';
import { installDevice } from '../../src/platform/device';
import { fakeDevice } from '../../src/platform/device/fake';
import { installHttp } from '../../src/platform/http';
import { createFetchHttp } from '../../src/platform/http/fetch_http';
import { installPreferences } from '../../src/platform/preferences';
import { memoryPreferences } from '../../src/platform/preferences/memory';
import { installRandom } from '../../src/platform/random';
import { createSeededRandom } from '../../src/platform/random/fake';

export interface TestPlatform {
  clock: FakeClock;
  connectivity: FakeConnectivity;
}

/** Installs Node and fake facilities: a fake clock at `startMs`, seeded randomness, memory preferences. */
export function installNodePlatform(startMs = Date.UTC(2026, 0, 15, 9, 0, 0)): TestPlatform {
  const clock = new FakeClock(startMs);
  const connectivity = new FakeConnectivity(true);
  installClock(clock);
  installRandom(createSeededRandom(42));
  installPreferences(memoryPreferences());
  installHttp(createFetchHttp());
  installConnectivity(connectivity);
  installDevice(fakeDevice());
  return { clock, connectivity };
}
