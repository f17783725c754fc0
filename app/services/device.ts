// The device services whose modules are heavy (NetInfo, the file system, the image picker):
// their defaults load with the first use, so the consent's scripts leave them out.
import type { NetInfoStateType } from '@react-native-community/netinfo';

import { LoadError, loadSharedChunk, onceLoader } from '../../platform/start';
import type { Connectivity as KitConnectivity, ImageDiskCache } from '../../vela_utils';

/** A connected report's type, or 'none' for no usable connection. */
export type ConnectionKind = 'none' | NetInfoStateType;

export interface Connectivity extends KitConnectivity {
  kind(): Promise<ConnectionKind>;
  /** Calls back with every report's kind, repeats included; returns the cancel. */
  onReport(callback: (kind: ConnectionKind) => void): () => void;
}

export type PhotoSource = 'library' | 'camera';

export interface PhotoPicker {
  /** One picture from the device; undefined when the user cancelled or it failed. */
  pick(source: PhotoSource): Promise<string | undefined>;
}

export interface DeviceServices {
  readonly connectivity: Connectivity;
  readonly imageCache: ImageDiskCache;
  readonly photos: PhotoPicker;
}

// Screens' chunks come after the shared one; this chunk does too.
const loadDevice = onceLoader(() =>
  loadSharedChunk().then(() => import('./device_defaults').then((m) => m.deviceDefaults)),
);

/** `run` with the loaded defaults; `fallback` when they cannot load (the network gone). */
async function withDevice<T>(run: (device: DeviceServices) => Promise<T>, fallback: T): Promise<T> {
  // Once loaded, a call waits no longer than the device's own.
  const loaded = loadDevice.loaded();
  if (loaded) return run(loaded);
  let device: DeviceServices;
  try {
    device = await loadDevice();
  } catch (error) {
    // The next use tries the load afresh.
    if (error instanceof LoadError) error.forget();
    return fallback;
  }
  return run(device);
}

/** A subscription made once the defaults load; cancelling before that makes none. */
function subscribeLoaded(subscribe: (device: DeviceServices) => () => void): () => void {
  const loaded = loadDevice.loaded();
  if (loaded) return subscribe(loaded);
  let cancel: (() => void) | undefined;
  let cancelled = false;
  void withDevice(async (device) => {
    if (!cancelled) cancel = subscribe(device);
  }, undefined);
  return () => {
    cancelled = true;
    cancel?.();
  };
}

export const lazyDeviceServices: DeviceServices = {
  connectivity: {
    check: () => withDevice((d) => d.connectivity.check(), false),
    kind: () => withDevice((d) => d.connectivity.kind(), 'none' as const),
    onReturn: (callback) => subscribeLoaded((d) => d.connectivity.onReturn(callback)),
    onReport: (callback) => subscribeLoaded((d) => d.connectivity.onReport(callback)),
  },
  imageCache: {
    folder: () => withDevice((d) => d.imageCache.folder(), undefined),
    clear: () => withDevice((d) => d.imageCache.clear(), false),
  },
  photos: { pick: (source) => withDevice((d) => d.photos.pick(source), undefined) },
};
