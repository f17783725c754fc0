/*
 * Drives pushRoute and ensureLogin with a fake session and a fake root stack that write each push
 * and login call into one list. Comparing that list whole checks the order as well as the outcome:
 * a login screen must come before the push it guards, and a login closed without a user must leave
 * no push behind. The guarded routes run through three login situations, the open ones through the
 * logged-out one alone.
 */
import type { MyTTPageType } from './routes';
import { ensureLogin, pushRoute, type RoutePushes } from './login_first';

type Pushed =
  | { readonly name: 'MyTT'; readonly pageType: MyTTPageType }
  | { readonly name: 'MyCollections' | 'Settings' | 'About' | 'Tousu' };

/** A session and a root stack that record what happened, in order. */
function harness(loggedIn: boolean, loginSucceeds: boolean) {
  const session = { isLogin: loggedIn };
  const events: string[] = [];
  const pushes: RoutePushes<Pushed> = {
    push: (route) => events.push(`push ${JSON.stringify(route)}`),
    // The session changes only after an awaited tick, so code that read isLogin without waiting
    // for login() would still see false.
    login: async () => {
      events.push('login');
      await Promise.resolve();
      if (loginSucceeds) session.isLogin = true;
    },
  };
  return { session, events, pushes };
}

const guarded: Pushed[] = [
  { name: 'MyTT', pageType: 'orders' },
  { name: 'MyTT', pageType: 'tickets' },
  { name: 'MyTT', pageType: 'cart' },
  { name: 'MyCollections' },
];
const open: Pushed[] = [{ name: 'Settings' }, { name: 'About' }, { name: 'Tousu' }];

// The whole route is the case's title because the three MyTT routes differ only in pageType.
describe.each(guarded.map((route) => [JSON.stringify(route), route] as const))(
  'a route that requires a login, %s',
  (_name, route) => {
    const pushed = `push ${JSON.stringify(route)}`;
    it.each([
      ['logged in: pushed at once', true, false, [pushed]],
      ['logged out: the login screen first, then the route', false, true, ['login', pushed]],
      ['logged out, login closed without a user: nothing pushed', false, false, ['login']],
    ])('%s', async (_case, loggedIn, loginSucceeds, expected) => {
      const { session, events, pushes } = harness(loggedIn, loginSucceeds);
      await pushRoute(session, pushes, route);
      expect(events).toEqual(expected);
    });
  },
);

it.each(open.map((route) => [route.name, route] as const))(
  '%s is pushed at once while logged out, with no login screen',
  async (_name, route) => {
    // A login screen shown by mistake would add 'login' to the events and fail the comparison.
    const { session, events, pushes } = harness(false, false);
    await pushRoute(session, pushes, route);
    expect(events).toEqual([`push ${JSON.stringify(route)}`]);
  },
);

describe('ensureLogin', () => {
  it.each([
    ['logged in: true, no login screen', true, false, true, []],
    ['logged out, logged in there: true', false, true, true, ['login']],
    ['logged out, closed without a user: false', false, false, false, ['login']],
  ])('%s', async (_case, loggedIn, loginSucceeds, result, expected) => {
    const { session, events, pushes } = harness(loggedIn, loginSucceeds);
    await expect(ensureLogin(session, pushes)).resolves.toBe(result);
    expect(events).toEqual(expected);
  });
});
