/*
 * Downloads the update package into the cache and opens it with the system installer. Progress
 * events pass through AnnouncedLength, which turns them into percentages and afterwards decides
 * whether the file is complete. A failed or incomplete download is reported as a downloadError
 * event, while a refused address or an installer that cannot start rejects the promise, so callers
 * must handle both.
 */
import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

import { AnnouncedLength } from './announced_length';
import type { AppUpdater, InstallEvent } from './app_updater_types';
import { openDownloadPage } from './open_download_page';

const FLAG_GRANT_READ_URI_PERMISSION = 1;
const PACKAGE_MIME = 'application/vnd.android.package-archive';

// Release builds fetch packages only over https; development allows the local stand-in.
const allowedAddress = (url: string) => __DEV__ || url.startsWith('https://');

async function install(downloadUrl: string, onEvent: (event: InstallEvent) => void) {
  if (!allowedAddress(downloadUrl)) throw new Error('package address must be https');
  const target = new File(Paths.cache, 'update.apk');
  // Every update uses the same file name, so a package left from an earlier try is removed first.
  if (target.exists) target.delete();
  const announced = new AnnouncedLength();
  let file: File;
  try {
    file = await File.downloadFileAsync(downloadUrl, target, {
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => {
        const value = announced.progress(bytesWritten, totalBytes);
        if (value !== undefined) onEvent({ kind: 'downloading', value });
      },
    });
  } catch {
    onEvent({ kind: 'downloadError' });
    return;
  }
  // Only a package of exactly the announced length goes to the installer.
  if (!announced.isComplete(file.size)) {
    if (file.exists) file.delete();
    onEvent({ kind: 'downloadError' });
    return;
  }
  // Sent before the installer is opened, so the caller can already hide its progress.
  onEvent({ kind: 'installing' });
  await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
    data: file.contentUri,
    type: PACKAGE_MIME,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
}

export const appUpdater = {
  overTheAir: true,
  install,
  openDownloadPage,
} satisfies AppUpdater;
