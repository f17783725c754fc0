/**
 * Ties a shown device screen to the platform's back: `onBack` runs when the user goes back
 * (the browser's back button). The returned function is called when the screen closes by
 * itself; it completes once the platform's history is back where it was, so a navigation the
 * screen's result starts cannot be undone by it.
 */
export type TrackDeviceScreen = (onBack: () => void) => () => Promise<void>;
