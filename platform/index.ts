export * from './start';
export { BackChevron } from './controls/back_chevron';
export { DeviceScreensHost } from './device_screens/device_screens_host';
export { useGestures, withGestures } from './gestures/gesture_loader';
export { isSameOrigin, isSiteOrigin } from './web_view/origin_gate';
export { dial } from './dial/dial';
export { configureReachability } from './reachability/reachability';
