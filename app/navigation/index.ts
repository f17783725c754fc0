export * from './routes';
export { exitApp } from './navigation_platform';
export { lazyScreen, type LazyScreen } from './lazy_screen';
