export * from './user_manager';
