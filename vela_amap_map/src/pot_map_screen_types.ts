import type { ReactElement } from 'react';

import type { PotMapArgs } from './pot_map_args';

export interface PotMapScreenProps {
  args: PotMapArgs;
  onClose: () => void;
}

/** Each platform's map screen: the bar above a pannable map of the point with its marker. */
export type PotMapScreenComponent = (props: PotMapScreenProps) => ReactElement;
