import { MethodChannel } from '../platform/channels/channels';
import { vlog } from '../platform/core/log';

export const VELA_AMAP_MAP_CHANNEL = 'vela_amap_map';

/** A point as the map service takes it. */
export interface PotLocation {
  lat: number;
  lon: number;
}

/** The location service's reply: "code" 0 with the point and place, or a failure "code" and "msg". */
export type LocationMap = Record<string, unknown>;

const channel = new MethodChannel(VELA_AMAP_MAP_CHANNEL);

export class VelaAmapMap {
  private constructor() {}

  /** The reply map as it came, or null when the service gave none (or something else). */
  static async startLocationOnce(): Promise<LocationMap | null> {
    const reply = await channel.invokeMethod<unknown>('startLocationOnce');
    return typeof reply === 'object' && reply !== null && !Array.isArray(reply)
      ? (reply as LocationMap)
      : null;
  }

  /** Colours are 32-bit ARGB integers. Nothing waits for the map screen. */
  static startPotMapMap(barColor: number, titleColor: number, location: PotLocation): void {
    channel
      .invokeMethod('showPotMap', { barColor, titleColor, location })
      .catch((error: unknown) => vlog('showPotMap error:', String(error)));
  }
}
