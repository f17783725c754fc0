import { presentDeviceScreen } from '../../platform/device_screens';
import type { PotMapArgs } from './pot_map_args';
import { PotMapScreen } from './pot_map_screen';

/** Opens this platform's map screen at the point; does not wait for it to close. */
export function showPotMap(args: PotMapArgs): void {
  void presentDeviceScreen<void>(
    '位置',
    (finish) => <PotMapScreen args={args} onClose={finish} />,
    undefined,
  );
}
