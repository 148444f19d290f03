import { describe, expect, it } from 'vitest';
import { device } from '../../platform/device';
import { RelatedAppConfigs } from './related_app_configs';

describe('RelatedAppConfigs', () => {
  it('lists only other apps, so this one offers no related-apps entry', () => {
    const packages = RelatedAppConfigs.relatedApps.map((app) => app.packageId);
    expect(packages).not.toContain(device().packageInfo().packageName);
    expect(new Set(RelatedAppConfigs.relatedApps.map((app) => app.bucket)).size).toBe(packages.length);
    expect(RelatedAppConfigs.isShowRelatedApp).toBe(false);
  });
});
