import { presentDeviceScreen } from '../../platform/device_screens/device_screens';
import type { PotMapArgs } from './pot_map_args';

/**
 * Opens this platform's map screen at the point; does not wait for it to close. The screen and
 * its map and drawing libraries load when a map is first asked for, not with the first screen.
 */
export async function showPotMap(args: PotMapArgs): Promise<void> {
  const { PotMapScreen } = await import('./pot_map_screen');
  void presentDeviceScreen<void>(
    '位置',
    (finish) => <PotMapScreen args={args} onClose={finish} />,
    undefined,
  );
}
