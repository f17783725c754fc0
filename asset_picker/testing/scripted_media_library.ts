// Test seam: expo-media-library's native module (as jest-expo stands it in) scripted with the
// permission the system holds, what its sheets answer, the photos the app may see and the
// library's change events.
import { PermissionStatus } from 'expo';
import type { PermissionResponse } from 'expo-media-library/legacy';

type Native = Record<string, jest.Mock>;

// The module instance the library itself imports, reached by its file (the package exports
// no path to it).
const nativeModule = jest.requireActual<{ default: Record<string, unknown> }>(
  require
    .resolve('expo-media-library/package.json')
    .replace(/package\.json$/, 'src/ExpoMediaLibrary'),
).default;
const native = nativeModule as Native;

// Filled in place: the library keeps these objects from when it loaded.
Object.assign(nativeModule.MediaType as object, {
  audio: 'audio',
  photo: 'photo',
  video: 'video',
  unknown: 'unknown',
});
Object.assign(nativeModule.SortBy as object, {
  default: 'default',
  mediaType: 'mediaType',
  width: 'width',
  height: 'height',
  creationTime: 'creationTime',
  modificationTime: 'modificationTime',
  duration: 'duration',
});

export const permission = (
  status: PermissionStatus,
  accessPrivileges: PermissionResponse['accessPrivileges'] = status === PermissionStatus.GRANTED
    ? 'all'
    : 'none',
): PermissionResponse => ({
  status,
  granted: status === PermissionStatus.GRANTED,
  canAskAgain: status !== PermissionStatus.DENIED,
  expires: 'never',
  accessPrivileges,
});

export interface ScriptedLibrary {
  /** The photos the app may see, newest first. */
  photos: string[];
  /** The permission the system holds now. */
  held: PermissionResponse;
  /** What the next permission sheet answers (it is held afterwards). */
  sheetAnswer: PermissionResponse;
  /** Called while a sheet is up: what the visitor does there. */
  duringSheet?: () => void;
  readonly native: Native;
  /** The library reports a change (iOS: also a changed choice of photos). */
  emitChange(): void;
  listenerCount(): number;
}

/** Scripts the native module afresh for one test. */
export function scriptMediaLibrary(held: PermissionResponse, photos: string[]): ScriptedLibrary {
  for (const value of Object.values(native)) if (jest.isMockFunction(value)) value.mockClear();
  const listeners = new Set<() => void>();
  const library: ScriptedLibrary = {
    photos,
    held,
    sheetAnswer: held,
    native,
    emitChange: () => listeners.forEach((listener) => listener()),
    listenerCount: () => listeners.size,
  };
  const asset = (id: string) => ({
    id,
    uri: `ph://${id}`,
    width: 300,
    height: 200,
    mediaType: 'photo',
    filename: `${id}.jpg`,
  });
  native.getPermissionsAsync.mockImplementation(async () => library.held);
  native.requestPermissionsAsync.mockImplementation(async () => {
    library.duringSheet?.();
    library.held = library.sheetAnswer;
    return library.held;
  });
  native.presentPermissionsPickerAsync.mockImplementation(async () => {});
  native.getAlbumsAsync.mockImplementation(async () => []);
  native.getAssetsAsync.mockImplementation(async ({ first }: { first: number }) => ({
    assets: library.photos.slice(0, first).map(asset),
    endCursor: '',
    hasNextPage: false,
    totalCount: library.photos.length,
  }));
  native.getAssetInfoAsync.mockImplementation(async () => null);
  native.addListener.mockImplementation((_event: string, listener: () => void) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  return library;
}
