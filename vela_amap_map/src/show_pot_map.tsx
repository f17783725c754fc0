import { presentDeviceScreen } from '../../platform/device_screens/device_screens';
import { readPotMapArgs } from './pot_map_args';

/**
 * Opens this platform's map screen at the site's point; does not wait for it to close. Arguments
 * it cannot use are refused before a screen opens. The screen and its map and drawing libraries
 * load when a map is first asked for, not with the first screen.
 */
export async function showPotMap(raw: unknown): Promise<void> {
  const args = readPotMapArgs(raw);
  const { PotMapScreen } = await import('./pot_map_screen');
  void presentDeviceScreen<void>(
    '位置',
    (finish) => <PotMapScreen args={args} onClose={finish} />,
    undefined,
  );
}
