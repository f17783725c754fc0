// What the device services offer, apart from the code that loads them.
import type { NetInfoStateType } from '@react-native-community/netinfo';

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
