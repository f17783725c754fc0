// Phones: the system back reaches a device screen through its Modal's onRequestClose.
import type { TrackDeviceScreen } from './device_screen_history_types';

export const trackDeviceScreen: TrackDeviceScreen = () => () => Promise.resolve();
