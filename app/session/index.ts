export * from './user_manager';
export { refusesSavedLogin } from './login_refusal';
