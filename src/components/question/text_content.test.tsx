// @vitest-environment jsdom
import { act, cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installAssetBundle, pngHeader, type AssetBundle } from '../../../test/support/asset_bundle';
import { renderOnNavigator } from '../../../test/support/navigator_view';
import { BuildConfig } from '../../repositories/config/build_config';
import { TextContent } from './text_content';
import { reportOnceOnObserve } from '../../../test/support/resize_observer';
import { testAppServices } from '../../../test/support/app_root';
import { WithTestRegistry } from '../../../test/support/holders';

// The first text of a kind loads its renderers (KaTeX is large), which takes a while on a busy machine.
configure({ asyncUtilTimeout: 5000 });

/**
 * Set only by the tests that install a bundle. The teardown restores through it and clears it, so
 * a test without one has nothing to undo.
 */
let bundle: AssetBundle | undefined;
beforeEach(() => {
  // Keeps the output quiet and records the calls, which the link test reads back through
  // vi.mocked.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // jsdom lays nothing out; an observer reports once when it starts observing, as browsers do.
  reportOnceOnObserve();
  window.innerWidth = 360;
  // Assigning innerWidth fires no event by itself, so the resize is sent by hand for listeners
  // that read the size then.
  window.dispatchEvent(new Event('resize'));
});
afterEach(() => {
  cleanup();
  bundle?.restore();
  bundle = undefined;
});

const cloud = (name: string) =>
  `${BuildConfig.imageStoreUrl}/${testAppServices().bank.bucket}/images/${name}`;

/** The rendered content once its images are read and its renderers loaded. */
async function shown(container: HTMLElement): Promise<HTMLElement> {
  // waitFor calls this again as long as it throws. The empty box drawn while loading has no
  // data-rendering attribute, so finding one means the final rendering is in place.
  return waitFor(() => {
    const root = container.querySelector<HTMLElement>('[data-rendering]');
    if (root === null) throw new Error('still loading');
    return root;
  });
}

async function renderContent(content: string, props: Partial<Parameters<typeof TextContent>[0]> = {}) {
  // The props are spread last, so a test can replace the default style of 16 pixels as well as add
  // alignment or the passage flag.
  const { container } = render(<TextContent content={content} textStyle={{ fontSize: 16 }} {...props} />, {
    wrapper: WithTestRegistry,
  });
  return shown(container);
}

/** The TeX source KaTeX drew, without the display-style prefix. */
const texSources = (root: HTMLElement) =>
  [...root.querySelectorAll('annotation')].map((node) => node.textContent!.replace(/^\\displaystyle /, ''));

describe('renderings', () => {
  test('a text that names no image draws in its first render, HTML once the sanitiser has loaded', async () => {
    // Awaiting one HTML text loads the sanitiser, which stays loaded after cleanup. The renders in
    // the loop below depend on that.
    await renderContent('<b>first</b>');
    cleanup();
    for (const [content, rendering] of [
      ['Just text', 'plain'],
      ['A <b>bold</b> word', 'html'],
    ]) {
      const { container } = render(<TextContent content={content} />, { wrapper: WithTestRegistry });
      // Queried right after render with no waiting: a text that first drew the empty box would
      // give undefined here and fail.
      expect(container.querySelector<HTMLElement>('[data-rendering]')?.dataset.rendering).toBe(rendering);
      cleanup();
    }
  });

  test("'A \\(\\frac{1}{2}\\) B' is HTML: a text, a formula, a text", async () => {
    const root = await renderContent('A \\(\\frac{1}{2}\\) B');
    expect(root.dataset.rendering).toBe('html');
    // Text nodes give their text and elements that hold a math node give "formula". An element
    // without one gives null, so a stray wrapper would break the comparison.
    const parts = [...root.firstElementChild!.childNodes].map((node) =>
      node.nodeType === Node.TEXT_NODE
        ? node.textContent
        : (node as Element).querySelector('math') && 'formula',
    );
    expect(parts).toEqual(['A ', 'formula', ' B']);
    expect(texSources(root)).toEqual(['\\frac{1}{2}']);
    expect(root.querySelector('mfrac')).not.toBeNull();
  });

  // The source of the "café" row holds a backslash followed by u00e9, six characters, so the
  // escape is decoded by the component and not by JavaScript. In the last two rows the piece after
  // the empty angle brackets loses only its final suffix: "word.b.i" keeps "word.b".
  test.each([
    ['\\($5\\)', 'legacy', '$5'],
    ['Pay $1,000 now', 'legacy', 'Pay $1,000 now'],
    ['*Just text', 'plain', 'Just text'],
    ['caf\\u00e9', 'plain', 'café'],
    ['', 'plain', ''],
    ['Intro<>bold.b', 'html', 'Intro bold'],
    ['A<>word.b.i', 'html', 'A word.b'],
  ])('%j is shown as %s %j', async (content, rendering, text) => {
    const root = await renderContent(content);
    expect(root.dataset.rendering).toBe(rendering);
    expect(root.textContent).toBe(text);
  });

  test("'**Note**' shows Note in bold", async () => {
    const root = await renderContent('**Note**');
    expect(root.querySelector('b')?.textContent).toBe('Note');
  });

  test('marked pieces take their element: bold, italic', async () => {
    expect((await renderContent('Intro<>bold.b')).querySelector('b')?.textContent).toBe('bold');
    cleanup();
    expect((await renderContent('A<>word.b.i')).querySelector('i')?.textContent).toBe('word.b');
  });

  test("'A<>note.b $x.png$' is legacy: 'A', 'note ' in bold, then the image", async () => {
    const root = await renderContent('A<>note.b $x.png$');
    // The outer span is the wrapper of the legacy rendering, so the selector picks the text pieces
    // nested in it. The space before the image belongs to the bold piece, hence "note " with its
    // blank.
    const spans = [...root.querySelectorAll<HTMLElement>('span > span')];
    expect(spans.map((span) => span.textContent)).toEqual(['A', 'note ']);
    expect(spans[1].style.fontWeight).toBe('700');
    expect(screen.getByRole('button', { name: 'Zoom image x.png' }).querySelector('img')?.src).toBe(
      cloud('x.png'),
    );
  });

  test('in TeX, "&nbsp;" is a space and a line break is dropped before parsing', async () => {
    const root = await renderContent('\\(a&nbsp;+<br/>b\\)');
    // The source is read from the annotation KaTeX writes into its MathML, so this checks what
    // reached the parser: the entity became a space and the break left nothing behind.
    expect(texSources(root)).toEqual(['a +b']);
  });

  // The width ratio is 200 / 400 = 0.5, and half of 1.2em is 0.6em. At 150 the formula already
  // fits and keeps 1.2em, because it is shrunk but not enlarged.
  test.each([
    [400, 'calc(0.6em)'],
    [150, '1.2em'],
  ])('a formula %i wide in a text 200 wide is drawn at %s', async (natural, fontSize) => {
    // jsdom has no layout and reports 0 for both widths. The getters are replaced on the
    // prototype, so every element gives the same pair: scrollWidth as the natural width,
    // clientWidth as the room available.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(natural);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
    const root = await renderContent('\\(x\\)');
    expect(root.querySelector<HTMLElement>('[data-scale]')!.style.fontSize).toBe(fontSize);
  });

  test.each([
    ['Which is \\(x\\)?', ['Which is ', 'formula?']],
    ['Is it \\(x\\)?! Yes.', ['Is it ', 'formula?!', ' Yes.']],
    ['Take \\(x\\), then \\(y\\).', ['Take ', 'formula,', ' then ', 'formula.']],
    ['\\(x\\) and more', ['formula', ' and more']],
  ])('%j keeps the punctuation after a formula with it, once', async (content, pieces) => {
    const root = await renderContent(content);
    const drawn = [...root.firstElementChild!.childNodes].map((node) => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent;
      const math = (node as Element).querySelector('math')!.textContent!;
      // The punctuation sits in the same element as the formula. Taking the math text out of the
      // element's text leaves just that tail, so "formula?!" means both marks moved in, and a mark
      // also left in the following text would show up as a second one.
      return `formula${node.textContent!.replace(math, '')}`;
    });
    // Empty text nodes may remain where punctuation was the whole text after a formula; they draw
    // nothing and are not compared.
    expect(drawn.filter((piece) => piece !== '')).toEqual(pieces);
  });

  test('a formula shrinks to the width its closing punctuation leaves', async () => {
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
    // Every element measures 20 wide, the punctuation included. That leaves 200 - 20 = 180 for a
    // formula of 400, and 180 / 400 = 0.45; without the subtraction the scale would be 0.5.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 20, 16));
    const root = await renderContent('\\(x\\)?');
    expect(root.querySelector<HTMLElement>('[data-scale]')!.dataset.scale).toBe('0.45');
  });

  test('TeX that does not parse shows "[**error**]"', async () => {
    // The second brace is never closed, so KaTeX throws and the renderer returns an error result
    // instead. Only the formula is replaced; the text before it stays.
    const root = await renderContent('Half: \\(\\frac{1}{\\)');
    expect(root.textContent).toBe('Half: [**error**]');
  });

  test('drawn again with an equal style, a formula is not typeset again; a new size redraws it once', async () => {
    const katex = (await import('katex')).default;
    // The renderer calls renderToString as a method of this same default export, so the spy sees
    // its calls even if KaTeX was loaded by an earlier test.
    const typeset = vi.spyOn(katex, 'renderToString');
    const view = (fontSize: number) => <TextContent content={'A \\(x^2\\)'} textStyle={{ fontSize }} />;
    const { container, rerender } = render(view(16), { wrapper: WithTestRegistry });
    const formula = (await shown(container)).querySelector('math');
    // The style is a new object with equal values. The memo comparison goes value by value, so the
    // component is not rendered again.
    rerender(view(16));
    expect(typeset).toHaveBeenCalledTimes(1);
    rerender(view(20));
    const root = container.querySelector<HTMLElement>('[data-rendering]')!;
    // The size change does render the component, yet the count stays at 1 because the typeset
    // result is memoised on source and renderer, not on style. Comparing the math node by identity
    // shows that the DOM was kept too.
    expect([typeset.mock.calls.length, root.style.fontSize, root.querySelector('math')]).toEqual([
      1,
      '20px',
      formula,
    ]);
    typeset.mockRestore();
  });

  test('a passage draws its line breaks as gaps of 4 pixels', async () => {
    const passage = await renderContent('One<br>Two <i>x</i>', { isPassage: true });
    expect(passage.querySelector('br')).toBeNull();
    // CSS modules may add a generated part to a class name, so the selector matches on a portion
    // of it.
    expect(passage.querySelector('[class*="passageBreak"]')).not.toBeNull();
    cleanup();
    const text = await renderContent('One<br>Two <i>x</i>');
    expect(text.querySelectorAll('br')).toHaveLength(1);
  });

  test('a link only says where it would go', async () => {
    const root = await renderContent('<a href="https://x.example/a">there</a> <a href="#top">up</a>');
    const log = vi.mocked(console.log);
    const [link, anchor] = root.querySelectorAll('a');
    // fireEvent returns false when a handler cancelled the event, so this shows that the browser's
    // own navigation is prevented.
    expect(fireEvent.click(link)).toBe(false);
    fireEvent.click(anchor);
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'onLinkTap https://x.example/a',
      'onAnchorTap #top',
    ]);
  });

  test('the plain text takes the alignment; the other renderings do not', async () => {
    expect((await renderContent('plain', { textAlign: 'center' })).style.textAlign).toBe('center');
    cleanup();
    expect((await renderContent('<b>html</b>', { textAlign: 'center' })).style.textAlign).toBe('');
  });
});

describe('images', () => {
  test('a formula image on a screen 360 wide is 337.5 by 40, tinted with the text colour', async () => {
    const root = await renderContent('Solve $eq_w450_h50.png$');
    const formula = root.querySelector<HTMLElement>('[role="img"][aria-label="eq_w450_h50.png"]')!;
    expect([formula.style.width, formula.style.height, formula.style.background]).toEqual([
      '337.5px',
      '40px',
      'rgb(0, 0, 0)',
    ]);
  });

  test('a bundled image shows from its bytes at its size, a missing one from the cloud folder', async () => {
    bundle = installAssetBundle({ 'assets/images/fig1.png': pngHeader(120, 60) });
    const root = await renderContent('See $fig1.png$ and $gone.png$');
    // Images come in document order, which is the order of the names in the text: first the one in
    // the bundle, then the one the bundle lacks.
    const [bundled, missing] = root.querySelectorAll('img');
    expect([bundled.src.startsWith('data:image/png;base64,'), bundled.width, bundled.height]).toEqual([
      true,
      120,
      60,
    ]);
    expect(missing.src).toBe(cloud('gone.png'));
  });

  test('an image that does not decode is left out of the map; the text and the other images still show', async () => {
    bundle = installAssetBundle({
      'assets/images/good.png': pngHeader(10, 10),
      'assets/images/bad.png': new Uint8Array([1, 2, 3]),
    });
    const root = await renderContent('\\(x\\) $good.png$ $bad.png$');
    const sources = [...root.querySelectorAll('img')].map((image) => image.getAttribute('src'));
    // The three bytes of bad.png are no PNG, so it gets the cloud address just as an absent file
    // would. The good image is matched by its prefix only, since its encoded bytes do not matter
    // here.
    expect(sources).toEqual([expect.stringMatching(/^data:image\/png;base64,/), cloud('bad.png')]);
  });

  test('a name that would leave the images folder is not looked up in the bundle', async () => {
    // The bundle is empty because only its record of requested names counts. One name climbs out
    // with "..", the other holds a single backslash; neither may be asked for.
    bundle = installAssetBundle({});
    await renderContent('$../secret.png$ $a\\b.png$');
    expect(bundle.asked).toEqual([]);
  });

  test('a tap on an inline image opens the zoom view with no hero tag and a frame of 100 to the height - 100', async () => {
    window.innerHeight = 700;
    window.dispatchEvent(new Event('resize'));
    await renderOnNavigator(<TextContent content="See $fig1.png$ below" />);
    const image = await screen.findByRole('button', { name: 'Zoom image fig1.png' });
    // act flushes the updates the tap causes, so the dialog can be queried right away without
    // waiting.
    await act(async () => image.click());
    const zoom = screen.getByRole('dialog', { name: 'Image' });
    const frame = zoom.querySelector<HTMLElement>('[data-hero-tag]')!;
    // The empty hero tag is the one the legacy rendering passes to the zoom view, and 700 - 100
    // gives the maximum of 600.
    expect([frame.dataset.heroTag, frame.style.minHeight, frame.style.maxHeight]).toEqual([
      '',
      '100px',
      '600px',
    ]);
  });
});
