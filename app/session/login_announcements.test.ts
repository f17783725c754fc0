/*
 * Pins down which session changes are posted as "loginStateChange" and which reach only the
 * session's own subscribers. A session runs over scripted HTTP replies and a mocked credential
 * store, one counter hears the subscribers and one array collects the posts. The table covers
 * login, refusal, logout and clearing; the tests after it cover the restore at start and the
 * avatar, which are heard without a post.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { NotificationCenter } from '../../platform';
import { createRestApi } from '../api';
import { scriptedRest } from '../testing/scripted_backends';
import { failure, ScriptedReplies, type Reply } from '../testing/scripted_replies';
import { UserManager } from './user_manager';

const LOGIN: Reply = { data: { userName: '13900000001', token: 'tok-1', headerImage: '' } };

/**
 * The mocked store exposes its backing map here, so a test can seed or empty it without going
 * through the session.
 */
const secrets = (SecureStore as typeof SecureStore & { __store: Map<string, string> }).__store;

/** A whole saved login: the record and its password in the credential store. */
async function saveLogin(avatar: string): Promise<void> {
  await AsyncStorage.clear();
  secrets.clear();
  // The record holds the avatar in its last place and no password; that sits in the credential
  // store under the same key.
  await AsyncStorage.setItem('loginUser', JSON.stringify(['', '13900000001', '', avatar]));
  secrets.set('loginUser', 'pw');
}

/** A session over scripted replies, with what it posted and how often its listeners heard. */
async function session(replies: Reply[], saved: boolean) {
  await AsyncStorage.clear();
  secrets.clear();
  if (saved) await saveLogin('');
  const script = new ScriptedReplies();
  if (replies.length > 0) script.on('GET phone/login/checkPwd', ...replies);
  const edge = scriptedRest(script);
  const users = new UserManager(createRestApi(edge.transport));
  // The restore runs before the observers are attached: a saved login's restore notifies
  // subscribers too, and would otherwise add one to the count of the logout and clearing rows.
  await users.initUserInfoFromLocal();
  const posts: boolean[] = [];
  const heard = { count: 0 };
  const stops = [
    NotificationCenter.addObserver('loginStateChange', (payload) => posts.push(payload)),
    users.subscribe(() => (heard.count += 1)),
  ];
  return { users, posts, heard, edge, stop: () => stops.forEach((stop) => stop()) };
}

const login = (users: UserManager) => users.requestLoginUser({ userName: 'u', password: 'p' });

describe('what the session announces', () => {
  // Each row's `posts` and `isLogin` are what must hold after `act`.
  it.each([
    { moment: 'a login', saved: false, replies: [LOGIN], act: login, posts: [true], isLogin: true },
    {
      moment: 'a refused login',
      saved: false,
      replies: [failure(1, '密码错误')],
      act: login,
      posts: [],
      isLogin: false,
    },
    {
      moment: 'the logout',
      saved: true,
      replies: [],
      act: (users: UserManager) => users.requestLoginOut(),
      posts: [false],
      isLogin: false,
    },
    {
      moment: 'a refused saved login cleared',
      saved: true,
      replies: [],
      // The posted value is not the login state: clearing posts true although isLogin ends up
      // false.
      act: (users: UserManager) => users.clearSavedLogin(),
      posts: [true],
      isLogin: false,
    },
  ])('$moment posts $posts and tells its listeners', async ({ saved, replies, act, ...want }) => {
    const s = await session(replies, saved);
    await act(s.users);
    // Both observers are detached before the checks, so a failing expectation leaves none behind
    // to hear the next row's posts.
    s.stop();
    expect(s.posts).toEqual(want.posts);
    expect(s.users.isLogin).toBe(want.isLogin);
    // A refused login changes nothing, so nobody is told.
    expect(s.heard.count).toBe(want.posts.length);
  });

  it('restoring the saved login at start and a new avatar are heard but not posted', async () => {
    await saveLogin('a.png');
    // Built by hand instead of through session(), because here the observers must be in place
    // before the restore.
    const users = new UserManager(createRestApi(scriptedRest().transport));
    const posts: boolean[] = [];
    let heard = 0;
    const stops = [
      NotificationCenter.addObserver('loginStateChange', (payload) => posts.push(payload)),
      users.subscribe(() => (heard += 1)),
    ];
    await users.initUserInfoFromLocal();
    expect(users.setHeaderImage('b.png')).toBe(true);
    stops.forEach((stop) => stop());
    // The count of 2 is one call for the restore and one for the avatar.
    expect([users.isLogin, users.userModel?.headerImage, heard, posts]).toEqual([
      true,
      'b.png',
      2,
      [],
    ]);
  });

  it('a new avatar without a user changes nothing', async () => {
    const { users, heard, stop } = await session([], false);
    expect(users.setHeaderImage('b.png')).toBe(false);
    stop();
    expect(heard.count).toBe(0);
  });
});
