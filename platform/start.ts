// Platform's start entry: what the app's entry, its services and the consent use before the
// navigator loads. The device screens (and the modal they draw in), reachability, dialling,
// the gesture loader and the origin checks come with the navigator through the index.
export * from './channels/channels';
export * from './core/log';
export * from './core/settings';
export * from './preferences/preferences';
export * as credentialStore from './credential_store/credential_store';
export type { CredentialStore } from './credential_store/credential_store_types';
export * from './core/notification_center';
export * from './toast/system_toast';
export type { SystemToastApi } from './toast/system_toast_types';
export {
  drawnSystemToast,
  TimedToast,
  type DrawnSystemToast,
  type TimedToastEntry,
} from './toast/system_toast_drawn';
export { LoadBoundary, retryingLazy } from './loading/load_boundary';
export { LoadError, onceLoader } from './loading/once_loader';
export { onConnectionReturn } from './connection_return';
export { loadSharedChunk } from './loading/shared_chunk';
// The web view itself comes through ./web_view_index, so the start's bundle leaves it out.
export type * from './web_view/web_view_types';
export type { BridgeChannel, BridgeMessage } from './web_view/bridge_shim';
export {
  overlayToast,
  showOverlayToast,
  OVERLAY_TOAST_LONG_MS,
  OVERLAY_TOAST_SHORT_MS,
  type OverlayToast,
  type OverlayToastOptions,
} from './overlay_toast';
export * from './theme';
export * from './state/view_state';
export { readWindowMetrics } from './layout/window_metrics';
