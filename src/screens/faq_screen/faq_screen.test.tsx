// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installAssetBundle } from '../../../test/support/asset_bundle';
import { withHolders } from '../../../test/support/holders';
import { installTestServices } from '../../../test/support/node_platform';
import { FQAsModel } from '../../models/fqas_model';
import { platformToast } from '../../utils/toaster_utils';
import { FaqScreen, loadFaqs } from './faq_screen';
import { FqaTileExpandable } from './fqa_tile_expandable';

afterEach(() => {
  cleanup();
  // The toast lives outside the rendered tree, so unmounting doesn't remove it; without this a
  // message could carry over into the next test.
  platformToast.cancel();
});

const settle = () =>
  act(async () => {
    // Each setImmediate gives pending promise chains a turn to finish, and the surrounding act
    // applies the state updates they cause.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  });

/**
 * Asking for expanded: false picks the folded tiles and leaves out buttons that have no expanded
 * state. The text is number and title run together, hence "01What is Zorbex?".
 */
const headers = () => screen.getAllByRole('button', { expanded: false }).map((button) => button.textContent);

describe('the FAQ screen', () => {
  it('shows the shipped questions numbered "0" and their id, the exam name in place of "###"', async () => {
    const shipped = await loadFaqs();
    render(withHolders(<FaqScreen />));
    await screen.findByRole('button', { name: /What is Zorbex\?/ });
    expect(headers()).toHaveLength(shipped.length);
    expect(headers()).toContain('01What is Zorbex?');
    expect(headers()).toContain('03Do I need to be online?');
    // The zero is a fixed prefix and not padding to two digits, so id 12 shows as "012".
    expect(headers().some((header) => header?.startsWith('012'))).toBe(true);
  });

  // The last column is the number of questions read, or "throws" when the whole list must be
  // refused.
  it.each([
    ['a list of fitting questions', '[{"id": 3, "title": "T", "desc": "D"}]', 1],
    ['an id that is text', '[{"id": "3", "title": "T", "desc": "D"}]', 'throws'],
    ['an id with a fraction', '[{"id": 3.5, "title": "T", "desc": "D"}]', 'throws'],
    ['a missing answer', '[{"id": 3, "title": "T"}]', 'throws'],
    ['no list', '{"id": 3}', 'throws'],
  ])('%s reads as %s', (_case, text, outcome) => {
    const read = () => FQAsModel.listFromJson(JSON.parse(text));
    if (outcome === 'throws') expect(read).toThrow();
    else expect(read()).toHaveLength(Number(outcome));
  });

  it('a malformed asset shows no tiles', async () => {
    installTestServices();
    // This is valid JSON with an entry that doesn't fit the model, so it is the model's check that
    // fails and not the parsing.
    installAssetBundle({ 'assets/static/json_data/faq.json': new TextEncoder().encode('[{"id": "x"}]') });
    render(withHolders(<FaqScreen />));
    // No element will appear that could be awaited, so the failed load has to be given time before
    // the empty list means anything.
    await settle();
    expect(screen.queryAllByRole('button', { expanded: false })).toEqual([]);
  });

  it('a tile unfolds its sanitised answer; an http(s) link opens, any other is refused', async () => {
    const { urlLauncher } = installTestServices();
    // Mixes what must survive, a web link and an in-page anchor, with what must go: an event
    // attribute, a script and a javascript: link.
    const desc =
      '<p onclick="alert(1)">See <a href="https://zorbex.example/help">help</a> or <a href="#top">top</a></p>' +
      '<script>alert(2)</script><a href="javascript:alert(3)">bad</a>';
    render(withHolders(<FqaTileExpandable id={7} title="Where?" desc={desc} />));
    await settle();
    const header = screen.getByRole('button', { name: /Where\?/ });
    expect(header.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    // The answer's element is in the document even while folded; the header names it by id.
    const answer = document.getElementById(header.getAttribute('aria-controls')!)!;
    expect(answer.innerHTML).not.toMatch(/script|onclick|javascript/);
    fireEvent.click(await within(answer).findByText('help'));
    await settle();
    expect(urlLauncher.launched).toEqual(['https://zorbex.example/help']);
    fireEvent.click(within(answer).getByText('top'));
    await settle();
    // The anchor survives the sanitiser but is no web address, so it ends in the toast and the
    // launcher's list keeps its single entry.
    expect(platformToast.value?.message).toBe('Cannot open setting. Please try again later');
    expect(urlLauncher.launched).toHaveLength(1);
  });
});
