/** Has screen readers speak a text that appeared without taking the focus (toasts, progress). */
export type Announce = (text: string) => void;
