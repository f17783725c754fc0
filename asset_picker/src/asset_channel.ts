/*
 * Answers the method calls of the asset picker channel by handing them to the device reader. The
 * handler turns the untyped arguments into checked values, loads the reader on demand and returns
 * its result. Because it is async, a bad argument or unknown method reaches the caller as a
 * rejected promise.
 */
import { PlatformException, setMethodCallHandler } from '../../platform/start';
import { loadOnCall } from '../../platform/channels/load_on_call';
import type { AssetDevice } from './asset_device_types';
import { ASSET_PICKER_CHANNEL } from './picker_channel';

// The library's reader comes with the first call: the channel is registered at start, and the
// first screen does not draw with it.
const device = loadOnCall<AssetDevice>(() =>
  import('./asset_device').then((m) => m.assetDevice),
);

/**
 * Turns null or a plain value into an empty map, so a missing argument is reported by the reader
 * of its key and not as a property access on null.
 */
function argsMap(args: unknown): Record<string, unknown> {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
}

/**
 * Rejects a missing or non-text value; an empty string passes.
 */
function textArg(args: Record<string, unknown>, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw new PlatformException('BAD_ARGS', `${key} is required`);
  return value;
}

/**
 * A value of another type counts as absent, so the caller's default applies instead of an error.
 */
function numberArg(args: Record<string, unknown>, key: string): number | undefined {
  const value = args[key];
  return typeof value === 'number' ? value : undefined;
}

/** Installs this platform's device side of "asset_picker". */
export function registerAssetPickerChannel(): void {
  setMethodCallHandler(ASSET_PICKER_CHANNEL, async (method, raw) => {
    const args = argsMap(raw);
    switch (method) {
      case 'getAllAssetCatalog':
        return (await device()).getAllAssetCatalog();
      case 'getAssetsFromCatalog':
        return (await device()).getAssetsFromCatalog(textArg(args, 'identifier'));
      case 'requestImageThumbnail':
        return (await device()).requestImageThumbnail(
          textArg(args, 'identifier'),
          numberArg(args, 'width') ?? 0,
          numberArg(args, 'height') ?? 0,
          numberArg(args, 'quality') ?? 100,
        );
      // Here the quality goes before the sizes, unlike the thumbnail call, and an absent width or
      // height is passed on as undefined.
      case 'requestImageOriginal':
        return (await device()).requestImageOriginal(
          textArg(args, 'identifier'),
          numberArg(args, 'quality') ?? 100,
          numberArg(args, 'width'),
          numberArg(args, 'height'),
        );
      default:
        throw new PlatformException('NOT_IMPLEMENTED', `${ASSET_PICKER_CHANNEL}.${method}`);
    }
  });
}
