// Routes that need a user are guarded here, once, for every page that pushes them.
import { pushForResult, ROUTE_OPTIONS, type ResultNavigation, type RootRouteName } from './routes';

/** Whether a user is logged in; read again after every wait, since a login screen changes it. */
export interface LoginStatus {
  readonly isLogin: boolean;
}

export interface LoginOpener {
  /** Shows the login screen; completes once it has closed, whatever its result. */
  login(): Promise<void>;
}

/** A page's own way onto the root stack: its routes pushed at once, and the login screen. */
export interface RoutePushes<T extends { readonly name: RootRouteName }> extends LoginOpener {
  push(route: T): void;
}

/** The login screen on the root stack, above the tab bar. */
export async function showLogin(navigation: ResultNavigation): Promise<void> {
  await pushForResult(navigation, 'Login', {});
}

/** Whether a user is logged in, after the login screen when nobody was. */
export async function ensureLogin(session: LoginStatus, opener: LoginOpener): Promise<boolean> {
  if (session.isLogin) return true;
  await opener.login();
  return session.isLogin;
}

/**
 * Pushes `route`; one that requires a login shows the login screen first while nobody is
 * logged in, and is pushed only when a user logged in there.
 */
export async function pushRoute<T extends { readonly name: RootRouteName }>(
  session: LoginStatus,
  pushes: RoutePushes<T>,
  route: T,
): Promise<void> {
  if (ROUTE_OPTIONS[route.name]?.requiresLogin && !(await ensureLogin(session, pushes))) return;
  pushes.push(route);
}
