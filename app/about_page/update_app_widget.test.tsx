/*
 * Renders the update dialog under a mocked colour scheme and checks that card, barrier and title
 * use the matching palette.
 */
import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { darkColors, lightColors } from '../../platform';
import { UpdateAppWidget } from './update_app_widget';

// Removes the useColorScheme spy, so one case's scheme cannot leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('the update dialog', () => {
  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)(
    'draws its card raised above its barrier in the %s scheme',
    async (scheme, palette) => {
      jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
      await render(<UpdateAppWidget downloadUrl="" version="1.3.0" onCancel={() => undefined} />);
      // Relies on nesting: wrapping the text or the card in another view breaks these parent
      // lookups.
      const card = screen.getByText('发现新版本：1.3.0').parent!;
      expect(card).toHaveStyle({ backgroundColor: palette.card });
      expect(card.parent).toHaveStyle({ backgroundColor: palette.dialog.barrier });
      expect(screen.getByText('版本更新提示')).toHaveStyle({ color: palette.text });
    },
  );
});
