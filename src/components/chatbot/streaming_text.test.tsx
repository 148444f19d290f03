// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { silenceResizeObserver } from '../../../test/support/resize_observer';
import { WithTestRegistry } from '../../../test/support/holders';
import { ChatMessageItem } from '../../models/chatbot/chat_message_item';
import { ChatbotProvider } from '../../provider/chatbot/chatbot_provider';
import { useHolder } from '../../provider/holder_registry_context';
import { plainWord } from './chunk_component';
import { settledTokenCount } from './fresh_words';
import { StreamingText, tokenLines } from './streaming_text';

beforeEach(() => silenceResizeObserver());
afterEach(cleanup);

// A result means the token can be drawn as bare text, bold or not; undefined sends it to the
// rich-text renderer. An entity passes through undecoded in a plain word, but the same entity
// inside bold marks gives undefined.
describe('plainWord', () => {
  it.each([
    ['Subtract', { text: 'Subtract', bold: false }],
    ['**both**', { text: 'both', bold: true }],
    ['a&amp;b', { text: 'a&amp;b', bold: false }],
    ['\\(x+2=5\\)', undefined],
    ['*maybe*', undefined],
    ['**a&amp;b**', undefined],
    ['zorbex.com/help', undefined],
    ['⟦⟦7-Hard practice⟧⟧', undefined],
    ['---', undefined],
    ['\n', undefined],
  ])('reads %j', (token, word) => {
    expect(plainWord(token)).toEqual(word);
  });
});

// The break tokens themselves are dropped, so no line contains one. No tokens still give one empty
// line, because the result starts out as a list holding an empty list.
describe('tokenLines', () => {
  it.each([
    [['One', 'two'], [['One', 'two']]],
    [
      ['One', '\n', 'two', 'three', '\n', 'four'],
      [['One'], ['two', 'three'], ['four']],
    ],
    [[], [[]]],
  ])('cuts %j at its line breaks', (tokens, lines) => {
    expect(tokenLines(tokens)).toEqual(lines);
  });
});

// Words settle in steps of ten once the newest twelve are held back. With 31 tokens, 19 lie before
// those twelve and 10 settle; with 32 there are 20, and all 20 settle. Fewer than twelve tokens
// give zero, not a negative count.
describe('settledTokenCount', () => {
  it.each([
    [0, 0],
    [12, 0],
    [21, 0],
    [22, 10],
    [31, 10],
    [32, 20],
  ])('of %i tokens settles %i, the newest twelve and more still fading', (tokens, settled) => {
    expect(settledTokenCount(tokens)).toBe(settled);
  });
});

describe('StreamingText', () => {
  // The isStreamingFinished prop stays false even for a message that has finished, so the count
  // selector is not drawn and the root's children are the reply's lines alone.
  const streamingTextOf = (message: ChatMessageItem) => (
    <StreamingText
      message={message}
      isStreamingFinished={false}
      onNumberSelection={vi.fn()}
      onChatActionClick={vi.fn()}
      onTapLink={vi.fn()}
    />
  );

  // Chunks and the finished state are set before rendering, because StreamingText decides once, at
  // mount, whether to draw fading lines or settled ones. Finishing the message after the render
  // would leave it on the fading path.
  function draw(chunks: string[], { finished = false } = {}) {
    const message = ChatMessageItem.streaming('reply');
    message.chunks = chunks;
    if (finished) message.setStreamingFinished();
    return render(streamingTextOf(message), { wrapper: WithTestRegistry });
  }

  it('draws each word on its own, lines apart and words apart as text', () => {
    const { container } = draw(['Put', '**both**', 'back', '\n', 'Then', 'check']);
    // getByText throws unless exactly one element has this text, so the lookup is itself the check
    // that each plain word has its own element.
    for (const word of ['Put', 'back', 'Then', 'check']) expect(screen.getByText(word, { exact: true }));
    expect(container.querySelector('b')?.textContent).toBe('both');
    // The container's first element is the component's root div, and its children are the lines.
    // Comparing their text also checks the single space between words and that the break adds no
    // text.
    const lines = [...container.firstElementChild!.children].map((line) => line.textContent);
    expect(lines).toEqual(['Put both back', 'Then check']);
  });

  it('hands a maths word to the rich-text renderer', async () => {
    const { container } = draw(['Check', '\\(3+2=5\\)']);
    await screen.findByText('Check');
    expect(container.querySelector('[data-role="text-content-simple"]')).not.toBeNull();
  });

  // Numbered words, w0, w1 and so on, are all different, so a comparison shows which words settled
  // and not just how many.
  const words = (count: number) => Array.from({ length: count }, (_, index) => `w${index}`);
  /** The line's words that still fade in, each an element of its own. */
  const fading = (container: HTMLElement) =>
    [...container.querySelectorAll('span')].map((span) => span.textContent);
  /** The first text run of a growing line, inside the box that holds its height. */
  const firstRun = (line: Element) => line.firstElementChild!.firstChild;

  // Of the 25 words on the first line twelve are held back, and the other 13 round down to 10. So
  // w0 to w9 form one run, while w10 to w24 keep a span each, as does the word on the second line.
  it('joins the words that have faded in into one run of text, the newest still on their own', () => {
    const { container } = draw([...words(25), '\n', 'last']);
    const lines = [...container.firstElementChild!.children];
    expect(lines.map((line) => line.textContent)).toEqual([words(25).join(' '), 'last']);
    expect(firstRun(lines[0])?.textContent).toBe(words(10).join(' '));
    expect(fading(container)).toEqual([...words(25).slice(10), 'last']);
  });

  // A message finished before mount goes through SettledLine, which writes plain runs as text and
  // bold ones as b elements. No word gets a span, so the list of fading words is empty although
  // the text is there.
  it('shows a reply that had finished before it was drawn without fading its words', () => {
    const { container } = draw([...words(25), '\n', '**last**'], { finished: true });
    expect(fading(container)).toEqual([]);
    expect(container.querySelector('b')?.textContent).toBe('last');
  });

  describe('while the reply grows', () => {
    // Mounts an empty streaming reply and returns the means to feed it, so each test controls how
    // tokens are grouped into updates.
    function growing() {
      const message = ChatMessageItem.streaming('reply');
      const holder: { current?: ChatbotProvider } = {};
      // Rendered beside the reply under the same registry, this picks up the ChatbotProvider that
      // StreamingText watches. Growing the message on another instance would not reach the
      // component.
      function HolderOf() {
        holder.current = useHolder(ChatbotProvider);
        return null;
      }
      const { container } = render(
        <>
          <HolderOf />
          {streamingTextOf(message)}
        </>,
        { wrapper: WithTestRegistry },
      );
      // Tokens go through the provider because the component redraws on its change signal, not on
      // a changed array. All tokens of one call share a single act, so the DOM is up to date once
      // the call has been awaited.
      const grow = (...tokens: string[]) =>
        act(() => tokens.forEach((token) => holder.current!.grew(message, token)));
      // Read anew on every call, since a line break adds an element to the root.
      const lines = () => [...container.firstElementChild!.children].map((line) => line.textContent);
      return { container, grow, lines };
    }

    // Two breaks in a row keep an empty line between the words; it shows as an empty string and
    // adds no fading word.
    it.each([
      [['One', 'two', '**three**'], ['One two three'], ['One', 'two', 'three']],
      [
        ['One', '\n', 'two', 'three'],
        ['One', 'two three'],
        ['One', 'two', 'three'],
      ],
      [
        ['One', '\n', '\n', 'two'],
        ['One', '', 'two'],
        ['One', 'two'],
      ],
    ])('adds %j word by word as lines %j', async (tokens, shown, fadingWords) => {
      const { container, grow, lines } = growing();
      // Awaiting each token gives it an update of its own, so the line has to grow step by step
      // instead of being drawn once with all its words.
      for (const token of tokens) await grow(token);
      expect(lines()).toEqual(shown);
      expect(fading(container)).toEqual(fadingWords);
    });

    it('keeps the words already shown where they are, so their fades run on', async () => {
      const { container, grow } = growing();
      await grow('Put', 'it');
      // The DOM node itself is kept for an identity check. A replaced span with the same text
      // would pass a text comparison, yet its fade would start over.
      const first = container.querySelector('span');
      await grow('back', '\n', 'Then');
      expect(container.querySelector('span')).toBe(first);
    });

    it('hands a maths word that comes later to the rich-text renderer', async () => {
      const { container, grow, lines } = growing();
      await grow('Check');
      await grow('\\(3+2=5\\)', 'now');
      expect(container.querySelector('[data-role="text-content-simple"]')).not.toBeNull();
      // The formula's own text is up to the renderer, so only the words around it and the spaces
      // that part them are pinned.
      expect(lines()[0]).toMatch(/^Check .+ now$/);
    });

    it('settles the words that have faded in as the reply grows', async () => {
      const { container, grow } = growing();
      // Going one by one passes the 22nd word, where the first ten change from spans into a run on
      // a line already on screen. The result must match the split of a reply drawn in one go.
      for (const word of words(25)) await grow(word);
      expect(firstRun(container.firstElementChild!.firstElementChild!)?.textContent).toBe(
        words(10).join(' '),
      );
      expect(fading(container)).toEqual(words(25).slice(10));
    });
  });
});
