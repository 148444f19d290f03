import type { PackageInfo } from './index';

// Name, version and build number come from the build (vite.config.ts defines them from package.json).
export const buildPackageInfo: PackageInfo = {
  appName: 'Zorbex',
  packageName: import.meta.env.VITE_PACKAGE_NAME ?? 'com.velto.zorbex',
  version: import.meta.env.VITE_APP_VERSION ?? '0.0.0',
  buildNumber: import.meta.env.VITE_BUILD_NUMBER ?? '1',
};
