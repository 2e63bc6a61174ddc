import { FakeScreenReader } from '../src/platform/accessibility/fake';
import { FakeLinking } from '../src/platform/linking/fake';
import { FakeNetInfo } from '../src/platform/netinfo/fake';
import { createMemoryStorage } from '../src/platform/storage/memoryStore';

/** The fakes installed for the current test; the setup makes them anew before each test. */
export const fakes = {
  storage: createMemoryStorage(),
  netInfo: new FakeNetInfo(),
  linking: new FakeLinking(),
  screenReader: new FakeScreenReader(),
};

export function renewFakes(): void {
  fakes.storage = createMemoryStorage();
  fakes.netInfo = new FakeNetInfo();
  fakes.linking = new FakeLinking();
  fakes.screenReader = new FakeScreenReader();
}
