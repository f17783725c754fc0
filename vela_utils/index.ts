export * from './src/vela_utility';
export * from './src/feedback';
export * from './src/custom/refresh_config';
export * from './src/custom/vela_error';
export * from './src/net/vela_http_manager';
