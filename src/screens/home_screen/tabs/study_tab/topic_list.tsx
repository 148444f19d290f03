/*
 * Joins the main topics with their progress into rows and brings these in with a staggered fade
 * and scale. The rows are rebuilt on each render from two watched holders; once there are some, a
 * short timer starts a single animation whose value styles them. A tap hands the id back, and the
 * topic it finds becomes the route's argument.
 */
import { useEffect, useState } from 'react';
import { useAnimationController } from '../../../../components/animation/use_animation_controller';
import type { AppIcons } from '../../../../repositories/app_images_icons/app_icons';
import type { AppServices } from '../../../../provider/app_services';
import type { Listenable } from '../../../../provider/change_notifier';
import { useAppServices, useHolder } from '../../../../provider/holder_registry_context';
import { useWatch } from '../../../../provider/use_watch';
import { TopicProgressProvider } from '../../../../provider/user_data/topic_progress_provider';
import { TopicProvider } from '../../../../provider/user_data/topic_provider';
import { StudyTabSubjectTile, type SubjectData } from './study_tab_subject_tile';
import styles from './study_tab.module.css';

const ENTRY_MS = 800;
const ENTRY_DELAY_MS = 200;

/**
 * Selects a plain number, which compares by value; a freshly built row array would be a new
 * reference each time.
 */
const versionOf = (holder: Listenable) => holder.version;

/** The main topics by their order, with their progress; none while the topic holder has no main topics. */
export function subjectRows(
  topics: Pick<TopicProvider, 'getMainTopics'>,
  progresses: Pick<TopicProgressProvider, 'getProgressById'>,
  icons: Pick<AppIcons, 'getIconPath'>,
): SubjectData[] | undefined {
  const mainTopics = topics.getMainTopics();
  // Undefined rather than an empty array lets the list hold back its entry animation until there
  // is something to animate.
  if (mainTopics.length === 0) return undefined;
  // Copied first, because sort works in place and would reorder the array the holder handed out.
  return [...mainTopics]
    .sort((a, b) => a.orderIndex - b.orderIndex)
    .map((topic) => ({
      id: topic.id,
      iconPath: icons.getIconPath(topic.getTag(), topic.longId),
      name: topic.name,
      progress: progresses.getProgressById(topic.id)?.progress ?? 0,
    }));
}

/** Where row `index` of `count` stands in the entry run at `t` (0 to 1): its opacity, and its scale. */
export function rowEntrance(index: number, count: number, t: number): { opacity: number; scale: number } {
  // Later rows start later and end later, with overlap. Row 2 of 4 runs from (2 × 0.25) / 5 = 0.1
  // to 0.75, so at t = 0.425 it is halfway: opacity 0.5, scale 0.925. The last row ends at 1.
  const start = (index * (1 / count)) / 5;
  const end = (index + 1) * (1 / count);
  const local = Math.min(Math.max((t - start) / (end - start), 0), 1);
  return { opacity: local, scale: 0.85 + 0.15 * local };
}

/** A main topic's road map; an id not in the topic map opens nothing. */
export function openMainTopic(
  { routes, firebase }: Pick<AppServices, 'routes' | 'firebase'>,
  topics: TopicProvider,
  id: number,
): void {
  const topic = topics.mapTopic.get(id);
  if (topic === undefined) return;
  void firebase.logEvent('study_home_tap_topic');
  void routes.pushNamed('topic', { arguments: { topic } });
}

/** The main topics, appearing one after another the first time they are shown. */
export function TopicList() {
  const topics = useHolder(TopicProvider);
  const progresses = useHolder(TopicProgressProvider);
  const { routes, icons, firebase } = useAppServices();
  useWatch(topics, versionOf);
  useWatch(progresses, versionOf);
  const rows = subjectRows(topics, progresses, icons);
  // Set once and never reset, so later progress changes do not replay the entrance.
  const [entering, setEntering] = useState(false);
  const t = useAnimationController(ENTRY_MS, entering);
  const hasRows = rows !== undefined;

  useEffect(() => {
    if (!hasRows || entering) return;
    const timer = setTimeout(() => setEntering(true), ENTRY_DELAY_MS);
    // A list that unmounts or loses its rows during the delay drops the pending start.
    return () => clearTimeout(timer);
  }, [hasRows, entering]);

  // Comes after the hooks, which must run in the same order on every render.
  if (rows === undefined) return <div />;
  const open = (id: number) => openMainTopic({ routes, firebase }, topics, id);
  return (
    <ul className={styles.topicList} aria-label="Topics">
      {rows.map((row, index) => {
        const { opacity, scale } = rowEntrance(index, rows.length, t);
        return (
          <li key={row.id} style={{ opacity, transform: `scale(${scale})` }}>
            <StudyTabSubjectTile data={row} onTap={open} />
          </li>
        );
      })}
    </ul>
  );
}
