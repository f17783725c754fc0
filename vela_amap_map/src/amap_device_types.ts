import type { LocationReply } from './location_reply';
import type { PotMapArgs } from './pot_map_args';

/** What each platform's device side provides behind the "vela_amap_map" channel. */
export interface AmapDevice {
  startLocationOnce(): Promise<LocationReply>;
  /** Opens the map screen; resolves once it is shown, not when it closes. */
  showPotMap(args: PotMapArgs): Promise<void>;
}
