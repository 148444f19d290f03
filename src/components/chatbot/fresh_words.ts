/**
 * The newest tokens fade in on their own; older ones join the settled text in batches, so that a token's
 * fade never ends alone in a frame of its own, and the settled text is a few runs rather than a span a word.
 */
export const FRESH_TOKENS = 12;
export const SETTLE_BATCH = 10;

/** How many of a reply's first tokens have surely faded in: each came at least one pacer tick apart. */
export function settledTokenCount(tokens: number): number {
  return Math.max(0, Math.floor((tokens - FRESH_TOKENS) / SETTLE_BATCH) * SETTLE_BATCH);
}

/** A separator between words is a text node of one blank; any other text node is a settled run of words. */
const SEPARATOR = ' ';

/**
 * A faded word's span gives way to its text: a plain word joins the settled run before it, so the line
 * keeps the markup it would have were it drawn at once, and the span's animation stops with it.
 */
function settle(word: HTMLElement): void {
  const content = word.firstChild;
  const separator = word.previousSibling;
  const run = separator?.previousSibling;
  if (
    content instanceof Text &&
    separator instanceof Text &&
    separator.data === SEPARATOR &&
    run instanceof Text &&
    run.data !== SEPARATOR
  ) {
    run.appendData(`${SEPARATOR}${content.data}`);
    separator.remove();
    word.remove();
  } else if (content !== null) word.replaceWith(content);
  else word.remove();
}

/**
 * The words of a growing reply that still fade in, oldest first, across its lines. Every token counts,
 * line breaks and rich tokens too, as each came a pacer tick after the one before.
 */
export class FreshWords {
  private tokens: (HTMLElement | undefined)[] = [];
  /** Tokens seen, and how many of the first of them have settled. */
  private seen = 0;
  private settled = 0;

  /** A plain word's span, which settles with its batch. */
  addWord(word: HTMLElement): void {
    this.tokens.push(word);
    this.settleDue();
  }

  /** A token that keeps its own element: a line break, maths, a link or a chip. */
  addOther(): void {
    this.tokens.push(undefined);
    this.settleDue();
  }

  /** Forgets a line's words whose elements are gone. */
  drop(words: ReadonlySet<HTMLElement>): void {
    this.tokens = this.tokens.filter((word) => word === undefined || !words.has(word));
  }

  private settleDue(): void {
    this.seen += 1;
    const due = settledTokenCount(this.seen) - this.settled;
    if (due <= 0) return;
    this.settled += due;
    for (const word of this.tokens.splice(0, due)) if (word !== undefined) settle(word);
  }
}
