export { LoginScaffold } from './login_scaffold';
export { RegisterUserPageScaffold } from './register_user_page';
export { FindUserPasswordPageScaffold } from './find_password_page';
export { FindPasswordRoute, LoginRoute, RegisterRoute } from './account_routes';
