import { createAppServices, type AppServiceBuilders } from '../../src/app_root';
import { appLegacyMigration } from '../../src/repositories/legacy/app_legacy_migration';
import type { LegacyMigrationSources } from '../../src/repositories/legacy/migrate_data_from_realm';
import type { LegacyMigration } from '../../src/repositories/sqlite/legacy_migration';
import type { AppServices } from '../../src/provider/app_services';
import { appSyncDependencies } from '../../src/services/app/sync_start_up';
import { SyncUserDataService } from '../../src/services/sync_data/sync_user_data_service';

let current: AppServices | undefined;

/**
 * The sync is built at once rather than on its first call, as the app does: the tests see the upload
 * window hand its tables over the moment it closes.
 */
const testBuilders = (replaced: Partial<AppServiceBuilders>): Partial<AppServiceBuilders> => ({
  sync: (services) => new SyncUserDataService(appSyncDependencies(services)),
  ...replaced,
});

/**
 * The running test's services object, built like the app's on first use and shared by everything the test
 * builds (registries, views, support helpers); every test starts on a new one.
 */
export function testAppServices(): AppServices {
  return (current ??= createAppServices(testBuilders({})));
}

/** Makes the running test's services object one with the given parts replaced by fakes. */
export function replaceTestAppServices(replaced: Partial<AppServiceBuilders>): AppServices {
  return (current = createAppServices(testBuilders(replaced)));
}

/** A services object apart from the test's own: another start of the app on the same storage. */
export function separateAppServices(replaced: Partial<AppServiceBuilders> = {}): AppServices {
  return createAppServices(testBuilders(replaced));
}

/** Makes the given services object the running test's: that start of the app takes over the test. */
export function switchTestAppServices(services: AppServices): AppServices {
  return (current = services);
}

/** Called before each test by the test set-up. */
export function forgetTestAppServices(): void {
  current = undefined;
}

/** The app's own legacy migration for the running test's services, with some of its parts replaced. */
export function testLegacyMigration(replaced: Partial<LegacyMigrationSources> = {}): LegacyMigration {
  const services = testAppServices();
  return appLegacyMigration(services, services.sqliteHelper, replaced);
}
