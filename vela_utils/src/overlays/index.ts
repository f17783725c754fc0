export * from './start';
export { ProgressOverlay } from './progress_overlay';
export { ProgressOverlayController } from './progress_overlay_controller';
