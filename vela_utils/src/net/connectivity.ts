import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** Anything but a definite "no connection" counts as connected. */
export function hasConnection(state: NetInfoState): boolean {
  return state.type !== 'none' && state.isConnected !== false;
}

export async function checkConnection(): Promise<boolean> {
  return hasConnection(await NetInfo.fetch());
}

/** Calls `onConnected` on every change to a connected state; returns the cancel. */
export function onConnectionReturns(onConnected: () => void): () => void {
  return NetInfo.addEventListener((state) => {
    if (hasConnection(state)) onConnected();
  });
}
