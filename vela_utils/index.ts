export * from './src/vela_utility';
export * from './src/custom/vela_error';
export * from './src/net/vela_http_manager';
