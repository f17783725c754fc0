import { PlatformException, setMethodCallHandler } from '../../platform/channels/channels';
import { loadOnCall } from '../../platform/channels/load_on_call';
import { VELA_AMAP_MAP_CHANNEL } from '../vela_amap_map';
import { setReverseGeocoder, type ReverseGeocoder } from './geocoder';

// The fix, its coordinate transform and the map's arguments come with the site's first call:
// the channel is registered at start, and the first screen does not draw with them.
const device = loadOnCall(() => import('./amap_device').then((m) => m.amapDevice));
const potMap = loadOnCall(() => import('./show_pot_map').then((m) => m.showPotMap));

/**
 * Installs this platform's device side of "vela_amap_map". `reverseGeocode`, the region's
 * service, names a fix in mainland China that the device's own geocoder cannot (the browser
 * has none; many Android phones there have no geocoder backend).
 */
export function registerVelaAmapMapChannel(
  options: { reverseGeocode?: ReverseGeocoder } = {},
): void {
  if (options.reverseGeocode) setReverseGeocoder(options.reverseGeocode);
  setMethodCallHandler(VELA_AMAP_MAP_CHANNEL, async (method, args) => {
    switch (method) {
      case 'startLocationOnce':
        return (await device()).startLocationOnce();
      case 'showPotMap':
        await (await potMap())(args);
        return null;
      default:
        throw new PlatformException('NOT_IMPLEMENTED', `${VELA_AMAP_MAP_CHANNEL}.${method}`);
    }
  });
}
