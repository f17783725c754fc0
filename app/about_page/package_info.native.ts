/*
 * Reads the installed package's name, version and build number, with an empty string for a missing
 * value.
 */
import * as Application from 'expo-application';

import type { ReadPackageInfo } from './package_info_types';

export const readPackageInfo = (async () => ({
  appName: Application.applicationName ?? '',
  version: Application.nativeApplicationVersion ?? '',
  buildNumber: Application.nativeBuildVersion ?? '',
})) satisfies ReadPackageInfo;
