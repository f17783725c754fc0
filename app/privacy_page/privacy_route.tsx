import { useContext } from 'react';

import type { RootScreenProps } from '../navigation';
import { ConsentDrawnAbove, PrivacyPageScaffold } from './privacy_page';

/** The Privacy route: the agreements open above it; agreeing replaces it by the main frame. */
export function PrivacyRoute({ navigation }: RootScreenProps<'Privacy'>) {
  if (useContext(ConsentDrawnAbove)) return null;
  return (
    <PrivacyPageScaffold
      actions={{
        openPage: (url) => navigation.push('WebPage', { url }),
        enterApp: async () => navigation.replace('Main', { needAutoLogin: true }),
      }}
    />
  );
}
