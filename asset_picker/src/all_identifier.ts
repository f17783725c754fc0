/** The pseudo-album of every photo in the library. */
export const ALL_IDENTIFIER = 'all_identifier';
