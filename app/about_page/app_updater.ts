/*
 * Serves platforms without an in-app installer: overTheAir is false, so callers use
 * openDownloadPage instead.
 */
import type { AppUpdater } from './app_updater_types';
import { openDownloadPage } from './open_download_page';

export const appUpdater = {
  overTheAir: false,
  install: async () => {
    throw new Error('no in-app installer on this platform');
  },
  openDownloadPage,
} satisfies AppUpdater;
