import type { Locator } from 'playwright-core';

export interface TextContrast {
  /** The text's colour and the colour under it as drawn, "rgb(r, g, b)". */
  readonly text: string;
  readonly background: string;
  /** WCAG's contrast ratio of the two, from 1 to 21. */
  readonly ratio: number;
}

/**
 * The contrast of an element's text against what lies under it: its own and its ancestors' background
 * colours laid over one another (over white where none is opaque), the text's colour laid over them.
 * Background images and gradients are not seen: sample a screenshot there.
 */
export function textContrast(text: Locator): Promise<TextContrast> {
  return text.evaluate((element) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const parts = /rgba?\(([^)]+)\)/
        .exec(css)?.[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      if (!parts || parts.length < 3) throw new Error(`unreadable colour ${css}`);
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    };
    const over = ([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba => [
      r * a + br * (1 - a),
      g * a + bg * (1 - a),
      b * a + bb * (1 - a),
      1,
    ];
    const layers: Rgba[] = [];
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = parse(getComputedStyle(node).backgroundColor);
      if (colour[3] > 0) layers.push(colour);
      if (colour[3] === 1) break;
    }
    const background = layers.reduceRight<Rgba>((under, layer) => over(layer, under), [255, 255, 255, 1]);
    const foreground = over(parse(getComputedStyle(element).color), background);
    const luminance = ([r, g, b]: Rgba) => {
      const linear = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const [light, dark] = [luminance(foreground), luminance(background)].sort((x, y) => y - x);
    const css = ([r, g, b]: Rgba) => `rgb(${[r, g, b].map(Math.round).join(', ')})`;
    return {
      text: css(foreground),
      background: css(background),
      ratio: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100,
    };
  });
}
