import { lazyScreen } from '../navigation';

export { TodayWeatherModel } from './today_weather_model';
export { weatherIconImage, weatherIconIndex } from './weather_icon';

// The home bar needs the models at once; the page itself loads when it is first opened.
export const WeatherRoute = lazyScreen(() =>
  import('./weather_page_scaffold').then((m) => m.WeatherRoute),
);
