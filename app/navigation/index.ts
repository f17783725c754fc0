export * from './routes';
export { exitApp } from './navigation_platform';
