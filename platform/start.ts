// Platform's start entry: what the app's entry, its services and the consent use before the
// navigator loads. The device screens (and the modal they draw in), reachability, dialling,
// the gesture loader and the origin checks come with the navigator through the index.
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
export { LoadBoundary, retryingLazy } from './load_boundary';
export { LoadError, onceLoader } from './once_loader';
export { onConnectionReturn } from './connection_return';
export { loadSharedChunk } from './shared_chunk';
// The web view itself comes through ./web_view_index, so the start's bundle leaves it out.
export type * from './web_view_types';
export type { BridgeChannel, BridgeMessage } from './bridge_shim';
export {
  overlayToast,
  showOverlayToast,
  OVERLAY_TOAST_LONG_MS,
  OVERLAY_TOAST_SHORT_MS,
  type OverlayToast,
  type OverlayToastOptions,
} from './overlay_toast';
export * from './theme';
export * from './view_state';
export { readWindowMetrics } from './window_metrics';
