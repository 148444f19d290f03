/*
 * Opens the app's databases, then shows the study-plan screens in a navigator of their own.
 * Services are created first, the effect loads the configuration, starts SQLite and opens the
 * databases, and only then is the holder registry built. Until that registry exists, a status line
 * stands in for the navigator.
 */
import { useEffect, useState } from 'react';
import { AppNavigator } from '../../components/navigator/app_navigator';
import { useBuildContextExtension } from '../../extensions/extension_build_context';
import { sqlite } from '../../platform/sqlite';
import type { HolderRegistry } from '../../provider/holder_registry';
import { HolderRegistryContext, useAppServices } from '../../provider/holder_registry_context';
import { appHolderRegistry } from '../../provider/list_provider';
import type { RouteTable } from '../../routes/route';
import { RouteManagement } from '../../routes/route_management';
import { RouteMapper } from '../../routes/route_mapper';
import { openDatabasesOnce } from '../../services/app/database_start_up';
import { PlatformToastHost } from '../../components/toast/platform_toast_host';
import styles from './gallery.module.css';
import { createAppServices } from '../../app_root';

/** The sample's first page: it opens the two set-ups, and is where they lead back to. */
function SampleHome() {
  const { routes } = useAppServices();
  const push = (name: string) => void routes.pushNamed(name);
  return (
    <div className={styles.popupContent}>
      <h1>Study plan</h1>
      <div className={styles.stackGap}>
        <button type="button" onClick={() => push('study_plan_setup')}>
          Open the study-plan set-up
        </button>
        <button type="button" onClick={() => push('simple_study_plan_setup')}>
          Open the set-up from the settings
        </button>
      </div>
    </div>
  );
}

/**
 * Only 'home' is the sample's own; the set-up screens come from the app's mapper.
 */
const sampleTable: RouteTable = (name, args, services) =>
  name === 'home' ? <SampleHome /> : RouteMapper.getRoute(name, args, services);

/**
 * The study-plan screens on the app's databases and state holders, in a full-window navigator of their own,
 * until the app's start-up routes to them.
 */
export function StudyPlanSample() {
  const { backgroundColor } = useBuildContextExtension();
  // Kept for the component's life. The effect depends on this object, so a new one on each render
  // would start the opening again each time.
  const [services] = useState(() => createAppServices());
  // Null means that the databases are not open yet, and it alone decides whether the navigator is
  // shown.
  const [holders, setHolders] = useState<HolderRegistry | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    services.userAppConfig.loadData();
    // Three ways lead to the failure text: the callback given to `start`, a start-up result that
    // is not `opened`, and a rejected promise from either step.
    sqlite()
      .start(() => setFailed(true))
      .then(() => openDatabasesOnce(services))
      .then(
        (startUp) => {
          // A result that arrives after unmounting is dropped before a registry is built for it.
          if (!live) return;
          if (startUp.opened) setHolders(appHolderRegistry(services));
          else setFailed(true);
        },
        () => setFailed(true),
      );
    return () => {
      // Stops nothing that is under way; it only marks this run's result as unwanted.
      live = false;
    };
  }, [services]);
  // The failure flag matters only while there is no registry; once one is set, the navigator shows
  // whatever the flag says.
  if (holders === null)
    return <p role="status">{failed ? 'The databases did not open' : 'Opening the databases'}</p>;
  return (
    <div className={styles.appFrame} style={{ background: backgroundColor }} data-role="study-plan-sample">
      <HolderRegistryContext value={holders}>
        <AppNavigator
          navigatorKey={RouteManagement.navigationKey}
          initialRoute="home"
          routeTable={sampleTable}
          holders={holders}
        />
      </HolderRegistryContext>
      <PlatformToastHost />
    </div>
  );
}
