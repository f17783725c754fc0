export {
  ALL_IDENTIFIER,
  Asset,
  AssetCollection,
  getCachePath,
  getFileBytes,
  getUrlMd5,
  originalRequestSize,
} from './src/asset_model';
export { AssetPicker, AssetReplyFormatError } from './src/picker';
export { InvalidArgumentError } from './src/picker_channel';
export { registerAssetPickerChannel } from './src/asset_channel';
export { showAssetPickNavigationDialog } from './src/widget/picker_session';
export { AssetPickerHost } from './src/widget/asset_picker_host';
export {
  AssetOriginalImage,
  AssetThumbImage,
  type AssetOriginalImageProps,
  type AssetThumbImageProps,
} from './src/widget/asset_images';
