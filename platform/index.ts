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
export { useGestures, withGestures } from './gesture_loader';
export { LoadBoundary, retryingLazy } from './load_boundary';
export { LoadError, onceLoader } from './once_loader';
export { loadSharedChunk } from './shared_chunk';
export { WebView } from './web_view';
export type * from './web_view_types';
export { BRIDGE_CHANNELS, BRIDGE_SHIM, parseBridgeMessage } from './bridge_shim';
export type { BridgeChannel, BridgeMessage } from './bridge_shim';
export { isSameOrigin, isSiteOrigin } from './origin_gate';
export { WEB_FRAME_ERRORS, WEB_FRAME_ERROR_DOMAIN } from './web_view_frame';
export {
  overlayToast,
  showOverlayToast,
  OVERLAY_TOAST_LONG_MS,
  OVERLAY_TOAST_SHORT_MS,
  type OverlayToast,
  type OverlayToastOptions,
} from './overlay_toast';
export { dial } from './dial';
export { configureReachability } from './reachability';
export * from './view_state';
