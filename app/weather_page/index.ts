import { lazyScreen } from '../navigation';

export { weatherIconImage } from './weather_icon';

// The home bar needs the icons at once; the page itself loads when it is first opened.
export const WeatherRoute = lazyScreen(() =>
  import('./weather_route').then((m) => m.WeatherRoute),
);
