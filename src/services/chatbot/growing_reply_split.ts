import { LINE_BREAK, lineTokens, linesTokens, replyTokens } from './reply_tokens';

/**
 * The display tokens of a reply whose text only grows, as `splitCustomWords` cuts the whole text. Lines are
 * cut on their own, so a line that has ended is cut once and only the open last line again on each call.
 */
export class GrowingReplySplit {
  private endedUpTo = 0;
  private readonly endedLines: string[] = [];

  tokens(text: string): string[] {
    const lastBreak = text.lastIndexOf(LINE_BREAK);
    if (lastBreak >= this.endedUpTo) {
      this.endedLines.push(...linesTokens(text.slice(this.endedUpTo, lastBreak)));
      this.endedUpTo = lastBreak + 1;
    }
    const open = text.slice(this.endedUpTo);
    return replyTokens(open === '' ? this.endedLines : [...this.endedLines, ...lineTokens(open)]);
  }
}
