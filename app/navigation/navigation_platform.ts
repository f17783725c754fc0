// iOS offers apps no sanctioned way to end themselves: the user leaves from the home screen.
import type { NavigationPlatform } from './navigation_platform_types';

export const exitApp = (() => ({
  exited: false,
  hint: '您可以回到主屏幕离开本应用。',
})) satisfies NavigationPlatform['exitApp'];

export const browserLinking = false satisfies NavigationPlatform['browserLinking'];
