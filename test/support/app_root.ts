import { createAppServices, type AppServiceBuilders } from '../../src/app_root';
import type { AppServices } from '../../src/provider/app_services';

/** A services object for one test: built like the app's, with any part replaced by a fake. */
export function testAppServices(replaced: Partial<AppServiceBuilders> = {}): AppServices {
  return createAppServices(replaced);
}
