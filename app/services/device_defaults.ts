// Loaded by ./device on first use: the real device services.
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { deviceConnectivity, imageDiskCache } from '../../vela_utils';
import type { ConnectionKind, DeviceServices } from './device_types';
import { pickPhoto } from './photo_picker';

/**
 * What a connectivity report amounts to. Any connected type counts, not only mobile
 * data and Wi-Fi: a browser reports "other", an emulator may report Ethernet.
 */
export function connectionOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionKind {
  return state.type === NetInfoStateType.none || state.isConnected !== true ? 'none' : state.type;
}

export const deviceDefaults: DeviceServices = {
  connectivity: {
    ...deviceConnectivity,
    kind: async () => connectionOf(await NetInfo.fetch()),
    onReport: (callback) => NetInfo.addEventListener((state) => callback(connectionOf(state))),
  },
  imageCache: imageDiskCache,
  photos: { pick: pickPhoto },
};
