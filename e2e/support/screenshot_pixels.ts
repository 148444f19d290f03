import type { Locator, Page } from 'playwright-core';

export interface Pixels {
  readonly width: number;
  readonly height: number;
  /** [r, g, b] of each pixel, row by row. */
  readonly colours: readonly (readonly [number, number, number])[];
}

/** The pixels of an element as the screen shows it: a screenshot, decoded by the page's own image decoder. */
export async function screenshotPixels(page: Page, element: Locator): Promise<Pixels> {
  const png = (await element.screenshot({ animations: 'disabled' })).toString('base64');
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const colours: [number, number, number][] = [];
    for (let i = 0; i < data.length; i += 4) colours.push([data[i], data[i + 1], data[i + 2]]);
    return { width: bitmap.width, height: bitmap.height, colours };
  }, png);
}

/** The share of the pixels within `tolerance` of the colour on every channel. */
export const shareOf = (pixels: Pixels, [r, g, b]: readonly [number, number, number], tolerance = 24) =>
  pixels.colours.filter(
    ([pr, pg, pb]) =>
      Math.abs(pr - r) <= tolerance && Math.abs(pg - g) <= tolerance && Math.abs(pb - b) <= tolerance,
  ).length / pixels.colours.length;
