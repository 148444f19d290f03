/*
 * Lists the main topics with their passing probabilities and opens a topic's road map from its
 * row. The list starts with the first few topics, and a button toggles the rest. When the rows
 * change, an observer measures the new content height and sets it on the surrounding box, which
 * gives the style sheet two fixed heights to move between.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { SystemIcon } from '../../../../components/icons/system_icons';
import { TopicImproveItem } from '../../../../components/topic/topic_improve_item';
import { useAppServices, useHolder } from '../../../../provider/holder_registry_context';
import { TopicProvider } from '../../../../provider/user_data/topic_provider';
import { PassingProbabilityLevel } from '../../../../services/passing_probability/passing_probability_service';
import { PassingProbDataBuilder } from '../../../passing_prob_screen/passing_prob_data_builder';
import { openMainTopic } from '../study_tab/topic_list';
import { useProgressTheme } from './card_surface';
import { ContainerBox } from './container_box';
import styles from './progress_tab.module.css';

/**
 * The list's cut and the button's condition share this limit, so the button appears only when
 * there is something to hide: 5 topics show no button, 6 show five rows and the button.
 */
export const COLLAPSED_TOPICS = 5;
const LINK_COLOR = '#306FA0';
/** The pill's label on its pale blue, at 4.5:1 or more, and on the dark card. */
const PILL_LABEL = '#1A4363';
const DARK_PILL_LABEL = '#9CC7E8';

/** The ids a collapsed card lists: the first five. */
export const listedTopicIds = (ids: readonly number[], expanded: boolean) =>
  expanded ? [...ids] : ids.slice(0, COLLAPSED_TOPICS);

/** Its content's height, followed over 300 ms whenever the content grows or shrinks. */
function AnimatedHeight({ children }: { children: ReactNode }) {
  // The inner box is measured and the outer one is sized. Measuring the outer box would only
  // return the height already set on it, and the content's growth would go unnoticed.
  const inner = useRef<HTMLDivElement>(null);
  // Until the first measurement the height is undefined, so the box takes its content's natural
  // height.
  const [height, setHeight] = useState<number | undefined>(undefined);
  // A layout effect runs once the elements exist, which is what makes the non-null assertion hold.
  // One observer serves the component's whole life, because new children are placed inside the
  // same inner element.
  useLayoutEffect(() => {
    const element = inner.current!;
    // Observing also reports once at the start, and that sets the first fixed height; without it
    // the first expansion would have no number to start from.
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div className={styles.animatedHeight} style={{ height }}>
      <div ref={inner}>{children}</div>
    </div>
  );
}

/** Every main topic's passing probability, each a way to its road map. */
export function TopicCompletionRate() {
  const topics = useHolder(TopicProvider);
  const { icons, routes, firebase } = useAppServices();
  // Kept in this component alone, so a newly mounted card starts collapsed.
  const [expanded, setExpanded] = useState(false);
  const { darkMode } = useProgressTheme();
  const ids = topics.mainTopicIds;
  return (
    <ContainerBox title="Passing Probability by Topic" icon="assets/static/icons/topic_completion_rate.svg">
      <AnimatedHeight>
        <ul className={styles.completionList}>
          {listedTopicIds(ids, expanded).map((id) => {
            // An id without a topic keeps its row, with an empty name and icon path, and its tap
            // still passes the id on.
            const topic = topics.mapTopic.get(id);
            // Each row asks for the probability of its own id alone. As rows are keyed by id, the
            // first five stay mounted when the list expands and only the added ones are created.
            return (
              <li key={id} className={styles.completionRow}>
                <PassingProbDataBuilder
                  topicIds={[id]}
                  level={PassingProbabilityLevel.mainTopic}
                  builder={(result) => (
                    <TopicImproveItem
                      topic={{
                        name: topic?.name ?? '',
                        iconPath: topic ? icons.getIconPath(topic.getTag(), topic.longId) : '',
                      }}
                      value={result.probability}
                      improvement={0}
                      color="#3C86C0"
                      labelColor={darkMode ? DARK_PILL_LABEL : PILL_LABEL}
                      showIcon
                      showCircle={false}
                      padding="0 0 12px"
                      onImprove={() => openMainTopic({ routes, firebase }, topics, id)}
                    />
                  )}
                />
              </li>
            );
          })}
        </ul>
      </AnimatedHeight>
      {ids.length > COLLAPSED_TOPICS && (
        <button
          type="button"
          className={styles.showMore}
          aria-expanded={expanded}
          onClick={() => setExpanded((open) => !open)}
        >
          <span>{expanded ? 'Show Less' : 'Show More'}</span>
          <span className={styles.showMoreIcon} style={{ transform: expanded ? 'rotate(180deg)' : 'none' }}>
            <SystemIcon name="expandMore" size={20} color={LINK_COLOR} />
          </span>
        </button>
      )}
    </ContainerBox>
  );
}
