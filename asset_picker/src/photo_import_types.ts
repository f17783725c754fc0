import type { ImportOutcome } from './web_library';

/** Adds pictures from the computer to the browser's library; null where the library is the phone's. */
export type ImportPhotos = (() => Promise<ImportOutcome | null>) | null;
