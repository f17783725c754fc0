export { VelaAmapMap, type LocationMap, type PotLocation } from './vela_amap_map';
export { registerVelaAmapMapChannel } from './src/amap_channel';
export { NO_PLACE, type Place } from './src/location_reply';
export type { ReverseGeocoder } from './src/geocoder';
