/** Hands a "tel:" address to whatever dials on this device; the page shown stays as it is. */
export type Dial = (url: string) => void;
