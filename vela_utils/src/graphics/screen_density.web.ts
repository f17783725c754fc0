// Browser: the web export gives a picture as its 1× address only, though it writes the @2x
// and @3x files beside it; ask for the one that matches the screen, so icons are sharp.
import type { AtScreenDensity } from './screen_density_types';

const MAX_SCALE = 3;

export const atScreenDensity: AtScreenDensity = (picture) => {
  if (typeof picture !== 'object' || picture === null || !('uri' in picture)) return picture;
  const { uri } = picture as { uri: unknown };
  const scale = Math.min(MAX_SCALE, Math.ceil(window.devicePixelRatio || 1));
  if (typeof uri !== 'string' || scale <= 1) return picture;
  return { ...picture, uri: uri.replace(/(\.png)$/i, `@${scale}x$1`) };
};
