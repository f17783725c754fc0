export { ALL_IDENTIFIER, Asset, AssetCollection, getCachePath, getFileBytes, getUrlMd5 } from './src/asset_model';
export { AssetPicker, AssetReplyFormatError } from './src/picker';
export { InvalidArgumentError } from './src/picker_channel';
export { registerAssetPickerChannel } from './src/asset_channel';
