import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { encodePng } from './png.mjs';
import { renderScene } from './raster.mjs';

/** Draws `scene` at `scale` and writes it as a PNG file at `path`, making its folder if need be. */
export function writeScenePng(path, scene, scale) {
  const { width, height, pixels } = renderScene(scene, scale);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, encodePng(width, height, pixels));
}
