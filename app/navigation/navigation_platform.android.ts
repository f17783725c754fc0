/*
 * Ends the app through BackHandler and reports it as exited; addresses are not mapped to routes.
 */
import { BackHandler } from 'react-native';

import type { NavigationPlatform } from './navigation_platform_types';

export const exitApp = (() => {
  BackHandler.exitApp();
  return { exited: true };
}) satisfies NavigationPlatform['exitApp'];

export const browserLinking = false satisfies NavigationPlatform['browserLinking'];
