import { StackActions } from '@react-navigation/native';

import type { RootScreenProps } from '../navigation';
import { SettingsPageScaffold } from './settings_page';

/** The Settings route: the rows open their pages on the root stack. */
export function SettingsRoute({ navigation }: RootScreenProps<'Settings'>) {
  return (
    <SettingsPageScaffold
      actions={{ open: (route) => navigation.dispatch(StackActions.push(route)) }}
    />
  );
}
