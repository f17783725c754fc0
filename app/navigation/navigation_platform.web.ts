// A page may only close a window that a script opened; otherwise it stays open.
import type { NavigationPlatform } from './navigation_platform_types';

export const exitApp = (() => {
  window.close();
  return window.closed ? { exited: true } : { exited: false, hint: '您可以直接关闭此页面。' };
}) satisfies NavigationPlatform['exitApp'];

export const browserLinking = true satisfies NavigationPlatform['browserLinking'];
