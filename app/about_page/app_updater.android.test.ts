// The Android update over the device's edge: expo-file-system's download (its progress events,
// the file it leaves) and the installer intent are scripted; the updater's own rules run.
import * as IntentLauncher from 'expo-intent-launcher';

import type { InstallEvent } from './app_updater_types';

/**
 * One scripted download: the events are replayed in order, then the result either leaves a file of
 * the given size or makes the download throw.
 */
interface Download {
  /** [bytesWritten, totalBytes] as the native download reports them. */
  progress: [number, number][];
  /** The size of the file left behind, or a failure of the download itself. */
  result: { size: number } | { failure: string };
}

/**
 * The "mock" prefix is required: jest lifts jest.mock calls above the other code and rejects
 * factories that refer to outside variables without it.
 */
let mockDownload: Download;
const mockDeleted: string[] = [];

jest.mock('expo-file-system', () => {
  class File {
    size = 0;
    /**
     * Starts false for each new File, so the updater's clean-up before a download deletes nothing
     * here, and a recorded deletion can only come from a refused package.
     */
    exists = false;
    name: string;
    constructor(_dir: string, name: string) {
      this.name = name;
    }
    get contentUri() {
      return `content://ferrow.fileprovider/${this.name}`;
    }
    delete() {
      mockDeleted.push(this.name);
      this.exists = false;
    }
    static async downloadFileAsync(
      _url: string,
      target: File,
      options: { onProgress: (p: { bytesWritten: number; totalBytes: number }) => void },
    ) {
      for (const [bytesWritten, totalBytes] of mockDownload.progress) {
        options.onProgress({ bytesWritten, totalBytes });
      }
      // Thrown after the events have been replayed, like a connection that drops midway.
      if ('failure' in mockDownload.result) throw new Error(mockDownload.result.failure);
      target.size = mockDownload.result.size;
      target.exists = true;
      return target;
    }
  }
  return { File, Paths: { cache: 'cache' } };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({})) }));

/**
 * Names the Android variant in the path, so these tests do not depend on which platform jest
 * resolves by default.
 */
const { appUpdater } = require('./app_updater.android') as typeof import('./app_updater.android');
const startActivity = IntentLauncher.startActivityAsync as jest.Mock;

/**
 * Runs one update and flattens its events into a list: the percentage for progress, the kind for
 * everything else.
 */
async function install(url = 'https://ferrow.example/app.apk') {
  const events: InstallEvent[] = [];
  await appUpdater.install(url, (event) => events.push(event));
  return events.map((event) => (event.kind === 'downloading' ? event.value : event.kind));
}

// Both records are shared by the tests, so they are emptied before each one.
beforeEach(() => {
  mockDeleted.length = 0;
  startActivity.mockClear();
});

describe('the Android update', () => {
  it('hands a package of the announced length to the installer', async () => {
    mockDownload = {
      // The closing event reports the written size as the total, as expo-file-system does.
      progress: [
        [0, 1000],
        [500, 1000],
        [1000, 1000],
        [1000, 1000],
      ],
      result: { size: 1000 },
    };
    // The closing event repeats 100.00 because the updater passes on repeated percentages;
    // dropping them is left to the dialog's state.
    await expect(install()).resolves.toEqual(['0.00', '50.00', '100.00', '100.00', 'installing']);
    expect(startActivity.mock.calls).toEqual([
      [
        'android.intent.action.VIEW',
        {
          data: 'content://ferrow.fileprovider/update.apk',
          type: 'application/vnd.android.package-archive',
          flags: 1,
        },
      ],
    ]);
  });

  // In the first case 600 of 1000 bytes gives 60.00 twice, and the size 600 does not match the
  // announced 1000. In the second the first total is -1, which is kept, so the later 700 of 700
  // yields no percentage and the package is refused.
  it.each<[string, Download, string[]]>([
    [
      'a connection that ends early (the closing total is the short size)',
      {
        progress: [
          [0, 1000],
          [600, 1000],
          [600, 600],
        ],
        result: { size: 600 },
      },
      ['0.00', '60.00', '60.00', 'downloadError'],
    ],
    [
      'a reply without a length',
      {
        progress: [
          [0, -1],
          [700, 700],
        ],
        result: { size: 700 },
      },
      ['downloadError'],
    ],
  ])('refuses %s and removes the file', async (_name, scripted, events) => {
    mockDownload = scripted;
    await expect(install()).resolves.toEqual(events);
    expect(mockDeleted).toContain('update.apk');
    expect(startActivity).not.toHaveBeenCalled();
  });

  // The event sent before the failure is still reported, and the exception arrives as a
  // downloadError event instead of a rejection.
  it('reports a failed download and starts nothing', async () => {
    mockDownload = { progress: [[0, 1000]], result: { failure: 'connection reset' } };
    await expect(install()).resolves.toEqual(['0.00', 'downloadError']);
    expect(startActivity).not.toHaveBeenCalled();
  });
});
