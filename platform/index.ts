export * from './channels';
export * from './log';
export * from './settings';
export * from './preferences';
export * as credentialStore from './credential_store';
export type { CredentialStore } from './credential_store_types';
export * from './notification_center';
export * from './system_toast';
export type { SystemToastApi } from './system_toast_types';
export {
  drawnSystemToast,
  TimedToast,
  type DrawnSystemToast,
  type TimedToastEntry,
} from './system_toast_drawn';
export { DeviceScreensHost } from './device_screens';
