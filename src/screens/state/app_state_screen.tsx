import { useState } from 'react';
import type { HolderReader } from '../../provider/holder_registry';
import { useHolderReader } from '../../provider/holder_registry_context';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { StateScreen, type StateChooserServices } from './state_screen';

/** The chooser on the bank's states, the topic holder and the state service's move on. */
function appStateChooserServices(holders: HolderReader): StateChooserServices {
  const { states } = holders.services;
  return {
    getListState: () => states.getListState(),
    topics: holders.read(TopicProvider),
    loadDataAndNavigate: (mounted) =>
      states.loadDataAndNavigate({
        read: (type) => holders.read(type),
        services: holders.services,
        get mounted() {
          return mounted();
        },
      }),
  };
}

/** The state chooser as the route "state" opens it. */
export function AppStateScreen() {
  const holders = useHolderReader();
  const [services] = useState(() => appStateChooserServices(holders));
  return <StateScreen services={services} />;
}
