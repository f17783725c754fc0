export * from './rest_api';
export * from './list_rows';
export type { JsonObject } from '../../vela_utils/start';
export * from './weather_api';
export * from './weather_models';
export * from './open_data_api';
export * from './open_data_replies';
export type { PlainRequest, PlainSender } from './plain_json_client';
export { reverseGeocode } from './geocode_on_demand';
