import { StackActions } from '@react-navigation/native';

import { settings } from '../../platform';
import { useBackRequest, type RootScreenProps } from '../navigation';
import { AboutPageScaffold } from './about_page';

/** The About route: the agreements open as pages of the site on the root stack. */
export function AboutRoute({ navigation }: RootScreenProps<'About'>) {
  const { onBackRequest } = useBackRequest(navigation);
  return (
    <AboutPageScaffold
      onBackRequest={onBackRequest}
      actions={{
        openSite: (route) =>
          navigation.dispatch(
            StackActions.push('WebPage', { url: `${settings.h5BaseUrl}${route}` }),
          ),
      }}
    />
  );
}
