// The web view and its script bridge, apart from the platform's index: only the screens that
// show a site's page load them, so the start's bundle does not.
export { WebView } from './web_view/web_view';
export { BRIDGE_CHANNELS, BRIDGE_SHIM, parseBridgeMessage } from './web_view/bridge_shim';
export { WEB_FRAME_ERRORS, WEB_FRAME_ERROR_DOMAIN } from './web_view/web_view_frame';
