import type { Topic } from '../../models/topic';
import { TopicProgress } from '../../models/topic_progress';
import type { TopicTree } from '../../services/topic/topic_sources';
import { clock } from '../../platform/clock';
import type { AppServices } from '../app_services';
import { ChangeNotifier } from '../change_notifier';
import { notifyListenersLater } from '../notify_later';
import { SaveBatch } from './save_batch';
import { StoredCopies } from './stored_copies';

/** The learner's progress, lock and counters of every topic the topic holder holds. */
export class TopicProgressProvider extends ChangeNotifier {
  mapTopicProgress = new Map<number, TopicProgress>();
  private readonly storedProgress = new StoredCopies<TopicProgress>({
    copy: (progress) => TopicProgress.fromJson(progress.toJson()),
  });

  constructor(private readonly services: Pick<AppServices, 'sqlite'>) {
    super();
  }

  private get repo() {
    return this.services.sqlite.topicRepo;
  }

  /** The held record, else a new one (locked unless first of its level), held but not written. */
  getProgress(topic: Topic): TopicProgress {
    const held = this.mapTopicProgress.get(topic.id);
    if (held !== undefined) return held;
    const created = TopicProgress.create(topic, clock().now());
    this.storedProgress.rememberMade(created);
    this.mapTopicProgress.set(topic.id, created);
    notifyListenersLater(this);
    return created;
  }

  getProgressById(id: number): TopicProgress | undefined {
    return this.mapTopicProgress.get(id);
  }

  /** The held records of the ids, in their order; ids without one are left out. */
  getProgresses(ids: readonly number[]): TopicProgress[] {
    return ids.flatMap((id) => this.mapTopicProgress.get(id) ?? []);
  }

  /** Writes the record when it changed, then holds it and notifies; uploading is left to the game's save step. */
  async updateTopicProgress(progress: TopicProgress): Promise<void> {
    const save = new SaveBatch(this.repo.userDatabase);
    this.stageTopicProgress(save, progress);
    await save.commit();
  }

  /**
   * Adds the record's row to the caller's batch when it differs from what the database holds, stamped now
   * only then. Once the batch is stored the record is held and listeners are told; when it is refused the
   * record is put back as the database holds it.
   */
  stageTopicProgress(save: SaveBatch, progress: TopicProgress): void {
    const row = this.storedProgress.rowToWrite(progress, clock().now());
    if (row === undefined) return;
    save.add((batch) => this.repo.updateTopicProgressBatch(batch, row), {
      committed: () => {
        this.storedProgress.stored(progress, row);
        this.mapTopicProgress.set(progress.id, progress);
        this.notifyListeners();
      },
      failed: () => {
        this.storedProgress.restore(progress);
        this.notifyListeners();
      },
    });
  }

  /** Gives every topic of the topic holder that has no record its stored one, else a new one. */
  async loadTopicProgress(topics: Pick<TopicTree, 'mapTopic'>): Promise<void> {
    const missing = [...topics.mapTopic.values()].filter((topic) => !this.mapTopicProgress.has(topic.id));
    if (missing.length === 0) return;
    const stored = await this.repo.getProgressByIds(missing.map((topic) => topic.id));
    let added = false;
    for (const topic of missing) {
      // A record made meanwhile (another load, `getProgress`) may already be in use: it stays.
      if (this.mapTopicProgress.has(topic.id)) continue;
      const held = stored.get(topic.id);
      const progress = held ?? TopicProgress.create(topic, clock().now());
      if (held === undefined) this.storedProgress.rememberMade(progress);
      else this.storedProgress.rememberStored(progress);
      this.mapTopicProgress.set(topic.id, progress);
      added = true;
    }
    if (added) this.notifyListeners();
  }

  /**
   * What the holder registry runs whenever the topic holder notifies: the progress is loaded when the two
   * hold different numbers of records. The registry need not wait for it.
   */
  followTopicProvider(topics: Pick<TopicTree, 'mapTopic'>): Promise<void> {
    if (topics.mapTopic.size === this.mapTopicProgress.size) return Promise.resolve();
    return this.loadTopicProgress(topics);
  }

  clearData(): void {
    this.mapTopicProgress = new Map();
    this.notifyListeners();
  }
}
