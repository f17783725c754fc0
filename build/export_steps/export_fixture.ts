// The artifacts of a web export as Expo's serializer hands them over: entry, shared chunk,
// runtime and one lazy chunk.
export const RUNTIME = '_expo/static/js/web/__expo-metro-runtime-1f8f.js';
export const COMMON = '_expo/static/js/web/__common-4a5e70649642.js';
export const ENTRY = '_expo/static/js/web/index-6508dbe31.js';
export const LAZY = '_expo/static/js/web/main_route-77aa.js';

export const js = (filename: string, isAsync: boolean, requires: string[] = []) => ({
  filename,
  originFilename: filename,
  type: 'js',
  source: `/* ${filename} */`,
  metadata: { isAsync, requires },
});

export const exported = () => [
  js(ENTRY, false, [COMMON, RUNTIME]),
  js(COMMON, false, [RUNTIME]),
  js(RUNTIME, false),
  js(LAZY, true, [RUNTIME]),
];
