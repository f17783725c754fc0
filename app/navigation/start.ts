// Navigation's start entry, the app entry's view of it: the start root (the navigator loads
// behind the consent) and the back guard.
export { isOnMainRoot, preloadHome, StartRoot } from './start_root';
export type { HomeRoute } from './navigation';
export { installBackGuard } from './back_guard';
