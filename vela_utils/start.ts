// The kit's start entry: what the entry, the start root and the consent draw or call before the
// navigator loads. The modules it reaches pull no navigation, svg, image or picker library, so
// the first screen's bundle stays small; everything else comes through the kit's index.
export * from '../platform/state/notifier';
export * from './src/overlays/start';
export * from './src/lists/refresh_config';
export * from './src/errors/vela_error';
export * from './src/net/vela_http_manager';
export { PAGE_SIZE } from './src/net/paging';
export * from './src/net/json_values';
export { SignOfLifeWatch } from './src/net/sign_of_life';
export { loadAxios, type Axios } from './src/net/axios_loader';
export { appendFilePart } from './src/net/file_part';
export * from './src/layers/vela_no_network_layer';
// The kit's button and text draw with react-native and the theme alone: the consent uses them.
export {
  Button,
  Text,
  type ButtonPreset,
  type ButtonProps,
  type TextPreset,
  type TextProps,
} from '../platform/controls';
export { atScreenDensity } from './src/graphics/screen_density';
export {
  closePhotoBrowser,
  PhotoBrowserHost,
  showPhotoBrowser,
} from './src/photo_browser/photo_browser_host';
export type { PhotoBrowserItem } from './src/photo_browser/photo_browser_types';
