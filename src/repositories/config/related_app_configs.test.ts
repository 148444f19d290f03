/*
 * Checks the related-apps list against the device's package name and the image files on disk, so
 * an entry added without its pictures fails here.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { device } from '../../platform/device';
import { _RelateApp } from '../app_images_icons/app_images';
import { RelatedAppConfigs } from './related_app_configs';

describe('RelatedAppConfigs', () => {
  it('lists this app among the others, so the related-apps entry shows', () => {
    const packages = RelatedAppConfigs.relatedApps.map((app) => app.packageId);
    expect(packages).toContain(device().packageInfo().packageName);
    // The sizes match only when no two entries share a bucket, which picks each app's images.
    expect(new Set(RelatedAppConfigs.relatedApps.map((app) => app.bucket)).size).toBe(packages.length);
    expect(RelatedAppConfigs.isShowRelatedApp).toBe(true);
  });

  it('ships a logo and a background for every listed app', () => {
    // Paths resolve against the working directory, so run from the folder holding `public`.
    const missing = RelatedAppConfigs.relatedApps
      .flatMap((app) => [_RelateApp.getLogo(app.bucket), _RelateApp.getBackground(app.bucket)])
      .filter((path) => !existsSync(`public/${path}`));
    expect(missing).toEqual([]);
  });
});
