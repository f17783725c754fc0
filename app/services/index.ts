export * from './app_services';
export type { ConnectionKind, Connectivity, PhotoPicker, PhotoSource } from './device';
export { appDialogs, type Dialogs } from './dialogs';
export { appToasts, type Toasts } from './toasts';
