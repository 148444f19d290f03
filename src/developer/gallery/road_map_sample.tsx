import { useEffect, useState } from 'react';
import { AppNavigator } from '../../components/navigator/app_navigator';
import type { Topic } from '../../models/topic';
import { sqlite } from '../../platform/sqlite';
import { HolderRegistry } from '../../provider/holder_registry';
import { HolderRegistryContext } from '../../provider/holder_registry_context';
import { ListProvider } from '../../provider/list_provider';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import type { RouteArguments, RouteTable } from '../../routes/route';
import { RouteManagement } from '../../routes/route_management';
import { RouteMapper } from '../../routes/route_mapper';
import { openDatabasesOnce } from '../../services/app/database_start_up';
import { PlatformToastHost } from '../../utils/platform_toast_host';
import styles from './gallery.module.css';

/** The first page: a way into each page of the road map for every main topic of the bank. */
function RoadMapHome({ topics }: { topics: TopicProvider }) {
  const push = (name: string, args: RouteArguments) =>
    void RouteManagement.instance.pushNamed(name, { arguments: args });
  const firstExtendedPart = (topic: Topic) =>
    topics.getTopicsByParentId(topic.id).find((part) => part.contentType === 1);
  return (
    <div className={styles.popupContent}>
      <h1>Road map</h1>
      <ul className={styles.stackGap}>
        {topics.getMainTopics().map((topic) => {
          const extended = firstExtendedPart(topic);
          return (
            <li key={topic.id} className={styles.row}>
              <button type="button" onClick={() => push('topic', { topic })}>
                {`Open ${topic.name}`}
              </button>
              <button type="button" onClick={() => push('topic_statistic', { topic })}>
                {`Statistics of ${topic.name}`}
              </button>
              {extended && (
                <button type="button" onClick={() => push('extended_part_unlocking', { topic: extended })}>
                  {`Unlock ${extended.name}`}
                </button>
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** The bank opened and the main topics loaded, once per page (development runs effects twice). */
let opening: Promise<void> | undefined;
let holders: HolderRegistry | undefined;

function openBank(registry: HolderRegistry): Promise<void> {
  opening ??= sqlite()
    .start(() => {})
    .then(openDatabasesOnce)
    .then(async (databases) => {
      if (!databases.opened) throw new Error('The databases did not open');
      await registry.read(TopicProvider).loadMainTopics();
    });
  return opening;
}

/**
 * The app's navigator and holders on the demo bank, opened as the app opens it, with a first page of its
 * own until the app's start-up reaches the topic pages.
 */
export function RoadMapSample() {
  const [registry] = useState(() => (holders ??= new HolderRegistry(ListProvider.providers())));
  const [state, setState] = useState<'starting' | 'ready' | 'failed'>('starting');
  useEffect(() => {
    let active = true;
    openBank(registry)
      .then(() => {
        if (active) setState('ready');
      })
      .catch((error: unknown) => {
        console.error(error);
        if (active) setState('failed');
      });
    return () => {
      active = false;
    };
  }, [registry]);
  if (state !== 'ready')
    return <p data-road-map-state={state}>{state === 'failed' ? 'Failed' : 'Opening'}</p>;
  const table: RouteTable = (name, args) =>
    name === 'home' ? (
      <RoadMapHome topics={registry.read(TopicProvider)} />
    ) : (
      RouteMapper.getRoute(name, args)
    );
  return (
    <HolderRegistryContext value={registry}>
      <div className={styles.fullScreen} data-road-map-state={state}>
        <AppNavigator
          navigatorKey={RouteManagement.navigationKey}
          initialRoute="home"
          routeTable={table}
          holders={registry}
        />
      </div>
      <PlatformToastHost />
    </HolderRegistryContext>
  );
}
