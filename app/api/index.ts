export * from './rest_api';
export * from './weather_api';
export * from './open_data_api';
export { reverseGeocode } from './geocode_api';
