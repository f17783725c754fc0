export * from './start';
export { DeviceScreensHost } from './device_screens_host';
export { useGestures, withGestures } from './gesture_loader';
export { isSameOrigin, isSiteOrigin } from './origin_gate';
export { dial } from './dial';
export { configureReachability } from './reachability';
