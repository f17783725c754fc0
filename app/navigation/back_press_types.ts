/** What the app does with one press of the system's back: pass it on, hold it, or leave. */
export type BackPressAnswer = 'pass' | 'hold' | 'leave';

/** Hears the system's back presses before the pages do; returns the function that stops it. */
export type ListenBackPress = (answer: () => BackPressAnswer) => () => void;
