import type { Share } from './index';

/** Records the shared texts; the learner shares or not as the test says. */
export class FakeShare implements Share {
  readonly texts: string[] = [];
  shares = true;

  shareText(text: string): Promise<boolean> {
    this.texts.push(text);
    return Promise.resolve(this.shares);
  }
}
