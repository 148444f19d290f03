/*
 * Lists the main topics of the demo bank and opens road-map routes for each of them. The bank
 * sample is handed two callbacks: one loads the main topics into the registry's topic provider,
 * the other builds the page from that same provider. The page reads the provider while rendering
 * and does not listen to it, so the topics have to be loaded before it is drawn.
 */
import type { Topic } from '../../models/topic';
import type { HolderRegistry } from '../../provider/holder_registry';
import { useAppServices } from '../../provider/holder_registry_context';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import type { RouteArguments } from '../../routes/route';
import { BankSample } from './bank_sample';
import styles from './gallery.module.css';

/** The first page: a way into each page of the road map for every main topic of the bank. */
function RoadMapHome({ topics }: { topics: TopicProvider }) {
  const { routes } = useAppServices();
  const push = (name: string, args: RouteArguments) => void routes.pushNamed(name, { arguments: args });
  // Takes the first match in the provider's order, and gives undefined for a topic without such a
  // part; its row then has no unlock button.
  const firstExtendedPart = (topic: Topic) =>
    topics.getTopicsByParentId(topic.id).find((part) => part.contentType === 1);
  return (
    <div className={styles.popupContent}>
      <h1>Road map</h1>
      <ul className={styles.stackGap}>
        {topics.getMainTopics().map((topic) => {
          // The unlock route gets this part as its topic, where the other two buttons pass the
          // main topic itself.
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

const loadTopics = async (registry: HolderRegistry) => {
  // Awaited, so the returned promise settles only after the load, and a failed load rejects it.
  await registry.read(TopicProvider).loadMainTopics();
};
/**
 * Kept at module level like the loader, so both stay the same functions from one render to the
 * next.
 */
const home = (registry: HolderRegistry) => <RoadMapHome topics={registry.read(TopicProvider)} />;

/** The road map's pages on the demo bank, until the app's start-up reaches the topic pages. */
export function RoadMapSample() {
  return <BankSample load={loadTopics} home={home} stateAttribute="data-road-map-state" />;
}
