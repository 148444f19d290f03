// @vitest-environment jsdom
import { act, cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { installAssetBundle, pngHeader, type AssetBundle } from '../../../test/support/asset_bundle';
import { renderOnNavigator } from '../../../test/support/navigator_view';
import { BuildConfig } from '../../repositories/config/build_config';
import { HeroImage } from './hero_image';
import { ImageWidget } from './image_widget';
import { testAppServices } from '../../../test/support/app_root';
import { WithTestRegistry } from '../../../test/support/holders';

// The first text of a kind loads its renderers (KaTeX is large), which takes a while on a busy machine.
configure({ asyncUtilTimeout: 5000 });

let bundle: AssetBundle;
// `sign.png` is the one bundled file, so any other name, such as `gone.png`, takes the path of a
// missing asset.
beforeEach(() => {
  bundle = installAssetBundle({ 'assets/images/sign.png': pngHeader(4, 4) });
});
// Unmounts before the bundle is restored, so no mounted widget outlives the bundle it reads from.
afterEach(() => {
  cleanup();
  bundle.restore();
});

/**
 * Built from the same configuration and bank as the widget's services, so the expected address
 * follows a change of store or bucket.
 */
const cloud = (name: string) =>
  `${BuildConfig.imageStoreUrl}/${testAppServices().bank.bucket}/images/${name}`;

/** What the widget settles on: the source of its picture, or the error icon. */
async function settled(imageUrl: string): Promise<string> {
  const { container } = render(<ImageWidget imageUrl={imageUrl} width={100} />, {
    wrapper: WithTestRegistry,
  });
  // The remote `img` is in the document, hidden, before its picture arrives. This therefore waits
  // for the choice of source, not for a finished download, and needs no load event.
  return waitFor(() => {
    const image = container.querySelector('img');
    if (image !== null) return image.getAttribute('src')!;
    if (screen.queryByRole('img', { name: 'Image-error' })) return 'error icon';
    throw new Error('still loading');
  });
}

test.each([
  ['a bundled name shows from the bundle', 'sign.png', 'bundle'],
  ['an address whose file is bundled shows from the bundle', 'https://cdn.example/pics/sign.png', 'bundle'],
  ['a name missing from the bundle comes from the cloud folder', 'gone.png', cloud('gone.png')],
  [
    'an address of no image file loads from the address',
    'https://cdn.example/picture?id=3',
    'https://cdn.example/picture?id=3',
  ],
  ['an address of another scheme is not loaded', 'httpx://cdn.example/a', 'error icon'],
  ['a name that would leave the folder is not loaded', '../secret.png', 'error icon'],
])('%s', async (_, imageUrl, expected) => {
  const source = await settled(imageUrl);
  // Any base64 PNG source counts as the bundle's; the encoded bytes are not compared.
  expect(source.startsWith('data:image/png;base64,') ? 'bundle' : source).toBe(expected);
});

test('a missing name asked for twice goes to the cloud folder both times, the bundle asked once', async () => {
  expect(await settled('gone.png')).toBe(cloud('gone.png'));
  // Unmounting makes the second call start from a new component, so the single bundle request
  // cannot be explained by state kept in the widget.
  cleanup();
  expect(await settled('gone.png')).toBe(cloud('gone.png'));
  expect(bundle.asked).toEqual(['assets/images/gone.png']);
});

test('the loading indicator shows until the remote picture arrives; a failure shows the error icon', async () => {
  // Returns with the remote picture chosen but not loaded, which is the state the indicator
  // belongs to.
  await settled('gone.png');
  expect(screen.getByRole('progressbar', { name: 'Image-loading' })).toBeTruthy();
  const image = document.querySelector('img')!;
  // The events are sent by hand, since jsdom does not fetch pictures by default. The error after
  // the load also shows that a failure replaces a picture already on view.
  fireEvent.load(image);
  expect(screen.queryByRole('progressbar')).toBeNull();
  fireEvent.error(image);
  expect(screen.getByRole('img', { name: 'Image-error' })).toBeTruthy();
});

test('a thumbnail opens the zoom view with its hero tag and a frame of at least 60 by 60', async () => {
  await renderOnNavigator(<HeroImage heroTag="question_image_zoom_sign.png_1" imageUrl="sign.png" />);
  await act(async () => screen.getByRole('button', { name: 'Zoom image' }).click());
  // Searched inside the dialog, because the thumbnail behind it carries a `data-hero-tag` as well.
  const frame = screen.getByRole('dialog', { name: 'Image' }).querySelector<HTMLElement>('[data-hero-tag]')!;
  // The empty `maxHeight` shows that the thumbnail sets lower bounds only.
  expect([frame.dataset.heroTag, frame.style.minWidth, frame.style.minHeight, frame.style.maxHeight]).toEqual(
    ['question_image_zoom_sign.png_1', '60px', '60px', ''],
  );
});
