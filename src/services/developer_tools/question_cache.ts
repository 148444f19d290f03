import type { Question } from '../../models/question';

/** Questions read once each: cards asking for the same question at once share one read. */
export class QuestionCache {
  readonly preloaded = new Map<number, Question>();
  private readonly pending = new Map<number, Promise<Question | undefined>>();

  constructor(private readonly read: (ids: readonly number[]) => Promise<readonly Question[]>) {}

  /** Reads every question ahead; a failure leaves the cards to read theirs. */
  async preload(ids: readonly number[], print: (line: string) => void): Promise<void> {
    try {
      for (const question of await this.read(ids)) this.preloaded.set(question.id, question);
    } catch (error) {
      print(`Error preloading questions: ${String(error)}`);
    }
  }

  get(id: number): Promise<Question | undefined> {
    const held = this.preloaded.get(id);
    if (held !== undefined) return Promise.resolve(held);
    let fetch = this.pending.get(id);
    if (fetch === undefined) {
      fetch = this.read([id])
        .then(([question]) => {
          if (question !== undefined) this.preloaded.set(id, question);
          return question;
        })
        .catch(() => undefined)
        .finally(() => this.pending.delete(id));
      this.pending.set(id, fetch);
    }
    return fetch;
  }
}
