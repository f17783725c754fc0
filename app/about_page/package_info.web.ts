import Constants from 'expo-constants';

import type { ReadPackageInfo } from './package_info_types';

// A browser has no installed package, and the web manifest drops the phone sections:
// the build number comes from the config's extra, kept equal to the phones' build.
export const readPackageInfo = (async () => {
  const config = Constants.expoConfig;
  return {
    appName: config?.name ?? '',
    version: config?.version ?? '',
    buildNumber: String(config?.extra?.buildNumber ?? ''),
  };
}) satisfies ReadPackageInfo;
