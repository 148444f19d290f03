/*
 * Starts the level calculation when the screen mounts and lists the averages it hands back, one
 * row per label. The screen supplies the topic and question reads as functions, and the results
 * return through a callback into state, so the list is empty until the first report.
 */
import { useEffect, useState } from 'react';
import { files } from '../../platform/files';
import { useAppServices, useHolder, useViewContext } from '../../provider/holder_registry_context';
import { logFailure } from '../../provider/log_failure';
import { TopicProvider } from '../../provider/user_data/topic_provider';
import { calculateLevels } from '../../services/developer_tools/demo_actions';
import { printToDeveloperLog } from '../../services/developer_tools/developer_log';
import { textForm } from '../../models/text_form';
import styles from './data_calculator_screen.module.css';

/** The average question level of every main topic, sub-topic group and the whole bank. */
export function DataCalculatorScreen() {
  const { sqlite } = useAppServices();
  const topicProvider = useHolder(TopicProvider);
  const context = useViewContext();
  const [levelAverages, setLevelAverages] = useState<ReadonlyMap<string, number>>(new Map());

  useEffect(() => {
    const { questionRepo } = sqlite;
    const sources = {
      mainTopics: topicProvider.getMainTopics(),
      // The load is awaited before the read, so the sub-topics returned are those of the fresh
      // load.
      subTopicsOf: async (mainTopicId: number) => {
        await topicProvider.loadTopicsByParentId(mainTopicId, { shouldReload: true });
        return topicProvider.getTopicsByParentId(mainTopicId);
      },
      questionsOfMainTopic: (id: number) => questionRepo.getQuestionsByTopicMainId(id),
      questionsOfSubTopic: (id: number) => questionRepo.getQuestionsByTopicParentId(id),
      print: printToDeveloperLog,
    };
    // Leaving the screen does not stop the calculation; averages that arrive afterwards are
    // dropped by the `mounted` check. A failure is logged and the rows stay as they were.
    calculateLevels(sources, files(), (averages) => context.mounted && setLevelAverages(averages)).catch(
      logFailure('calculateLevels'),
    );
  }, [sqlite, topicProvider, context]);

  // A label with four spaces in a row is styled as a group, any other as a topic. Labels are the
  // map's keys, so they are unique enough to key the rows.
  return (
    <main className={styles.page} aria-label="Data calculator">
      <ul className={styles.rows}>
        {[...levelAverages].map(([label, value]) => (
          <li key={label} className={styles.row}>
            <span className={label.includes('    ') ? styles.groupLabel : styles.topicLabel}>{label}:</span>
            <span>{textForm(value, true)}</span>
          </li>
        ))}
      </ul>
    </main>
  );
}
