/** Subscribes a view (its ref's node) to mouse wheel turns; answers the unsubscribe. */
export type AttachMouseWheel = (node: unknown, onWheel: (deltaY: number) => void) => () => void;
