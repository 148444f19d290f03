/** The element drawn as a PNG at one pixel per CSS pixel, as base64; none when it cannot be drawn. */
export async function captureAsPngBase64(element: HTMLElement | null): Promise<string | undefined> {
  if (element === null) return undefined;
  try {
    const { toPng } = await import('html-to-image');
    const base64 = (await toPng(element, { pixelRatio: 1 })).split(',')[1];
    return base64 === undefined || base64 === '' ? undefined : base64;
  } catch {
    return undefined;
  }
}
