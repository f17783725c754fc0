// The app entry's view of navigation: the root navigator and the back guard.
export { isOnMainRoot, navigationRef, RootNavigator, type HomeRoute } from './navigation';
export { installBackGuard } from './back_guard';
