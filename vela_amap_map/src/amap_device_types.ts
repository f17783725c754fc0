import type { LocationReply } from './location_reply';

/** The location fix each platform provides behind the "vela_amap_map" channel. */
export interface AmapDevice {
  startLocationOnce(): Promise<LocationReply>;
}
