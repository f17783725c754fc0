import { PlatformException, setMethodCallHandler } from '../../platform/channels/channels';
import { VELA_AMAP_MAP_CHANNEL } from '../vela_amap_map';
import { amapDevice } from './amap_device';
import { setReverseGeocoder, type ReverseGeocoder } from './geocoder';
import { readPotMapArgs } from './pot_map_args';
import { showPotMap } from './show_pot_map';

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
        return amapDevice.startLocationOnce();
      case 'showPotMap':
        await showPotMap(readPotMapArgs(args));
        return null;
      default:
        throw new PlatformException('NOT_IMPLEMENTED', `${VELA_AMAP_MAP_CHANNEL}.${method}`);
    }
  });
}
