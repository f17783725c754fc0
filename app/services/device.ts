// The device services whose modules are heavy (NetInfo, the file system, the image picker):
// their defaults load with the first use, so the consent's scripts leave them out.
import { LoadError, loadSharedChunk, onceLoader } from '../../platform/start';
import type { DeviceServices } from './device_types';

export type {
  ConnectionKind,
  Connectivity,
  DeviceServices,
  PhotoPicker,
  PhotoSource,
} from './device_types';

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
    onReturn: (callback, connected) =>
      subscribeLoaded((d) => d.connectivity.onReturn(callback, connected)),
    onReport: (callback) => subscribeLoaded((d) => d.connectivity.onReport(callback)),
  },
  imageCache: {
    folder: () => withDevice((d) => d.imageCache.folder(), undefined),
    clear: () => withDevice((d) => d.imageCache.clear(), false),
  },
  photos: { pick: (source) => withDevice((d) => d.photos.pick(source), undefined) },
};
