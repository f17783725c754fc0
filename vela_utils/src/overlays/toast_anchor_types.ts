import type { Box } from './toast_place';

/** The window box of the element the visitor just used, or null when there is none. */
export type ReadToastAnchor = () => Promise<Box | null>;
