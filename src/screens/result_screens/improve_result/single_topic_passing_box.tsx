/*
 * Draws one main topic's probability as a large ring, with its name and percentage in the centre
 * and the change line below. The topic is watched in TopicProvider and its figures come from
 * useGamePassingChange; both are fractions that the ring needs as percents, so 0.62 is passed as
 * 62 and printed as "62.0%".
 */
import { CircularProgressImproved } from '../../../components/progress/circular_progress_improved';
import { useWatchHolder } from '../../../provider/holder_registry_context';
import { TopicProvider } from '../../../provider/user_data/topic_provider';
import { PassingProbabilityLevel } from '../../../services/passing_probability/passing_probability_service';
import { ChangeLine } from './change_line';
import { percentText } from './improve_passing_prob_box';
import styles from './passing_change.module.css';
import { useGamePassingChange } from './use_game_passing_change';

/** The change of one main topic in a large ring; empty while the id names no main topic. */
export function SingleTopicPassingBox({ topicId }: { topicId: number }) {
  // Looks in the map of main topics, not in mapTopic, so the id of a part gives undefined here.
  const topic = useWatchHolder(TopicProvider, (topics) => topics.mapMainTopic.get(topicId));
  // Without a topic the hook receives undefined in place of an id list. It is still called,
  // because hooks must run in the same order on every render; that is why the early return comes
  // after it.
  const result = useGamePassingChange(PassingProbabilityLevel.mainTopic, topic && [topicId]);
  if (topic === undefined) return null;
  return (
    <div className={styles.single} data-role="single-topic-box">
      <CircularProgressImproved
        radius={50}
        lineWidth={12}
        currentPercent={result.probability * 100}
        change={result.change * 100}
        fontSize={16}
        gapAngle={8}
        bold
        centerView={
          <span className={styles.singleCentre}>
            <span style={{ fontSize: 20, fontWeight: 600 }}>{percentText(result.probability)}</span>
            <span style={{ fontSize: 12 }}>{topic.name}</span>
          </span>
        }
      />
      <ChangeLine change={result.change} />
    </div>
  );
}
