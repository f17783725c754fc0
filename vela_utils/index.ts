export * from './src/vela_utility';
