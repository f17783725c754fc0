export * from './routes';
export * from './login_first';
export * from './main_tabs';
export * from './back_request';
export { exitApp } from './navigation_platform';
export { lazyScreen, type LazyScreen } from './lazy_screen';
