/** A bundled picture as `require` gives it, taken in the file that suits the screen's density. */
export type AtScreenDensity = <T>(picture: T) => T;
