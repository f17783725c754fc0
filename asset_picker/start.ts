// The picker's start entry: what the app's entry mounts and registers before any screen. Its
// modules leave out the picker's screens, asset model and hashing, which come with a pick.
export { registerAssetPickerChannel } from './src/asset_channel';
export { AssetPickerHost } from './src/widget/asset_picker_host';
