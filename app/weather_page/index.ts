export { TodayWeatherModel } from './today_weather_model';
export { weatherIconImage, weatherIconIndex } from './weather_icon';
export { WeatherClient, type WeatherReply } from './weather_client';
export { WeatherPageScaffold, WeatherRoute } from './weather_page_scaffold';
