import type { LibraryAccess } from './library_access_types';

// The browser's library holds only what the visitor added to it: nothing to permit.
export const libraryAccess = null satisfies LibraryAccess;
