// What the app's tests observe of the kit: the toasts and dialogs it draws.
export { overlayToast } from '../src/overlays/overlay_toast';
export { dialogStack } from '../src/overlays/dialog_stack';
/** The refresh texts' module itself, so a test can watch the call that installs them. */
export * as refreshConfigModule from '../src/lists/refresh_config';
/** The REST client's reading of a reply, so a scripted edge answers with the server's JSON. */
export { unwrapReply, unwrapUpload } from '../src/net/envelope';
