/**
 * Ties a shown device screen to the platform's back: `onBack` runs when the user goes back
 * (the browser's back button); the returned function is called when the screen closes by itself.
 */
export type TrackDeviceScreen = (onBack: () => void) => () => void;
