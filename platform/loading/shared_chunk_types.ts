/** Loads the code the lazy chunks share; resolves at once where nothing is left to load. */
export type LoadSharedChunk = () => Promise<void>;

/** The page's note of where the shared chunk is, written by the web build in place of its tag. */
export const SHARED_CHUNK_META = 'ferrow-shared-chunk';
