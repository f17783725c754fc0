// Phones: the bundler already hands the image view every density and it picks one.
import type { AtScreenDensity } from './screen_density_types';

export const atScreenDensity: AtScreenDensity = (picture) => picture;
