// The artifacts of a web export as Expo's serializer hands them over: entry, shared chunk,
// runtime and the navigator's and the tab frame's lazy chunks.
export const RUNTIME = '_expo/static/js/web/__expo-metro-runtime-1f8f.js';
export const COMMON = '_expo/static/js/web/__common-4a5e70649642.js';
export const ENTRY = '_expo/static/js/web/index-6508dbe31.js';
export const LAZY = '_expo/static/js/web/main_route-77aa.js';
export const NAVIGATOR = '_expo/static/js/web/navigation-93b1.js';
const ROOT = '/home/build/ferrow';

export const js = (
  filename: string,
  isAsync: boolean,
  requires: string[] = [],
  modules: string[] = [],
) => ({
  filename,
  originFilename: filename,
  type: 'js',
  source: `/* ${filename} */`,
  metadata: { isAsync, requires, modulePaths: modules.map((m) => `${ROOT}/${m}`) },
});

export const exported = () => [
  js(ENTRY, false, [COMMON, RUNTIME]),
  js(COMMON, false, [RUNTIME]),
  js(RUNTIME, false),
  js(LAZY, true, [RUNTIME], ['app/navigation/main_route.tsx', 'app/navigation/main_scaffold.tsx']),
  js(NAVIGATOR, true, [RUNTIME], ['app/navigation/navigation.tsx']),
];
