import Constants from 'expo-constants';

import type { ReadPackageInfo } from './package_info_types';

// A browser has no installed package: the web build reports its app config.
export const readPackageInfo = (async () => {
  const config = Constants.expoConfig;
  return {
    appName: config?.name ?? '',
    version: config?.version ?? '',
    buildNumber: config?.ios?.buildNumber ?? String(config?.android?.versionCode ?? ''),
  };
}) satisfies ReadPackageInfo;
