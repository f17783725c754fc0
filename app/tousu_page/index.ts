import { createElement } from 'react';

import type { RootScreenProps } from '../navigation';
import { TousuPageScaffold } from './tousu_page';

export { TousuPageScaffold };
export { TousuMainViewState } from './tousu_main_view_state';

/** The root stack's screen: the form closes itself by popping its route. */
export const TousuRoute = ({ navigation }: RootScreenProps<'Tousu'>) =>
  createElement(TousuPageScaffold, { close: () => navigation.goBack() });
