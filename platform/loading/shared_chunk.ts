import type { LoadSharedChunk } from './shared_chunk_types';

// Phones: one bundle, nothing shared to fetch.
export const loadSharedChunk = (() => Promise.resolve()) satisfies LoadSharedChunk;
