export { LoginScaffold } from './login_scaffold';
export { RegisterUserPageScaffold } from './register_user_page';
export { FindUserPasswordPageScaffold } from './find_password_page';
export { LoginRoute } from './login_route';
export { RegisterRoute } from './register_route';
export { FindPasswordRoute } from './find_password_route';
