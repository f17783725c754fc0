/*
 * Drives the account routes over a running server, from registration and login to avatars, SMS
 * codes and password changes. All tests share one server and one clock that moves only when a test
 * advances it, so accounts, codes and elapsed time carry over from test to test. Tests therefore
 * mostly keep to phone numbers of their own, and the first group has to run in order because later
 * tests use the account its first test registers.
 */
import { CODE_LIFETIME_MS, RESEND_INTERVAL_MS } from '../sms_codes';
import { JPEG, ManualClock, TestServer } from './harness';

const clock = new ManualClock();
/**
 * Set in beforeAll, so it is still undefined while the it.each tables are being built.
 */
let server: TestServer;

beforeAll(async () => {
  // The server reads the time from this clock, so code lifetimes and resend intervals pass by
  // advance, without real waiting.
  server = await TestServer.start({ now: clock.now });
});
afterAll(() => server.close());

describe('registration, login and the token', () => {
  it('lets a registered user log in and reach a path that needs a user', async () => {
    // This account stays: the wrong-password and the register-twice tests below depend on it.
    await server.register('13800000001', 'firstPass1');
    const login = await server.api<{ token: string; userName: string; headerImage: string }>(
      'phone/login/checkPwd',
      {
        query: { loginName: '13800000001', userPwd: 'firstPass1' },
      },
    );
    expect(login.body).toMatchObject({
      code: 0,
      data: { userName: '13800000001', headerImage: '' },
    });
    const token = login.body.data!.token;
    expect(token).toMatch(/^[0-9a-f]{64}$/);

    // An empty page with code 0 shows that the token was accepted; the tests below get 401 from
    // the same path.
    const page = await server.api('phone/userCollection/collectionPage', {
      query: { page: 1, limit: 20 },
      token,
    });
    expect(page.body).toMatchObject({ code: 0, data: { counts: 0, content: [] } });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(64)],
    ['a token with a scheme word', 'Bearer abc'],
  ])('refuses %s with a Chinese message', async (_label, token) => {
    const reply = await server.api('phone/userCollection/collectionPage', {
      query: { page: 1 },
      token,
    });
    // A refusal still travels as HTTP 200; the 401 is in the body, so both are checked.
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ code: 401, msg: '请先登录', data: null });
  });

  // Both rows must give the same code and text, or the reply would tell whether a phone has an
  // account.
  it.each([
    ['a wrong password', '13800000001', 'wrongPass1'],
    ['an unknown phone', '13800009999', 'firstPass1'],
  ])('refuses a login with %s, with one message for both', async (_label, loginName, userPwd) => {
    const reply = await server.api('phone/login/checkPwd', { query: { loginName, userPwd } });
    expect(reply.body).toEqual({ code: 1001, msg: '用户名或密码错误', data: null });
  });

  it('refuses to register a phone twice', async () => {
    // sendCode refuses a second code for a phone within the interval. Advancing by exactly 60
    // seconds is enough, since it refuses only when less has passed.
    clock.advance(RESEND_INTERVAL_MS);
    await server.api('phone/login/sendCaptcha', { query: { phone: '13800000001' } });
    const code = await server.smsCode('13800000001');
    const reply = await server.api('phone/login/register', {
      query: { phone: '13800000001', captcha: code, pwd: 'otherPass1' },
    });
    expect(reply.body.code).not.toBe(0);
    expect(reply.body.msg).toContain('已注册');
    // The first password still works, so the refused registration did not overwrite the account.
    expect(await server.login('13800000001', 'firstPass1')).toMatch(/^[0-9a-f]{64}$/);
  });

  it('changes the avatar of the logged-in user, seen at the next login', async () => {
    const token = await server.newUser('13800000002');
    const avatar = await uploaded(token);
    const change = await server.api('phone/user/changeHeader', {
      query: { headerImage: avatar },
      token,
    });
    expect(change.body.code).toBe(0);
    // Logs in again instead of trusting the reply of changeHeader, which only echoes the address;
    // this one comes from the users table.
    const login = await server.api<{ headerImage: string }>('phone/login/checkPwd', {
      query: { loginName: '13800000002', userPwd: 'secret123' },
    });
    expect(login.body.data?.headerImage).toBe(avatar);
  });

  it('takes as avatar only the address of a picture uploaded here', async () => {
    const token = await server.newUser('13800000003');
    const own = await uploaded(token);
    const name = own.slice(own.lastIndexOf('/') + 1);
    // Without the trailing slash the addresses below match the server's own prefix exactly. A
    // double slash would get them refused for the wrong reason.
    const origin = server.url.replace(/\/$/, '');
    // The addresses fail at different points: a foreign origin or another path fails the prefix,
    // while the unknown name, the query and the "../" get past it and fail as names that are not
    // stored.
    for (const address of [
      'http://192.168.1.1/admin/avatar.jpg',
      'https://elsewhere.example/avatar.jpg',
      `https://elsewhere.example/media/uploads/${name}`,
      `${origin}/media/uploads/00000000-0000-0000-0000-000000000000.jpg`,
      `${origin}/media/uploads/${name}?x=1`,
      `${origin}/media/uploads/../uploads/${name}`,
      `${origin}/h5/index.html`,
    ]) {
      const change = await server.api('phone/user/changeHeader', {
        query: { headerImage: address },
        token,
      });
      // Comparing the address along with the body makes a failure show which entry of the list
      // caused it.
      expect([address, change.body]).toEqual([
        address,
        { code: 400, msg: '头像地址不正确', data: null },
      ]);
    }
    const login = await server.api<{ headerImage: string }>('phone/login/checkPwd', {
      query: { loginName: '13800000003', userPwd: 'secret123' },
    });
    expect(login.body.data?.headerImage).toBe('');
  });

  // The uploads are functions because the table is built before beforeAll has started the server.
  // Both pictures are really stored here, so only the uploader can be the reason for refusal:
  // another user's id, or none.
  it.each([
    ['another user', '13800000004', async () => uploaded(await server.newUser('13800000005'))],
    ['a visitor not logged in', '13800000006', () => uploaded()],
  ])('does not take as avatar a picture uploaded by %s', async (_label, phone, upload) => {
    const token = await server.newUser(phone);
    const change = await server.api('phone/user/changeHeader', {
      query: { headerImage: await upload() },
      token,
    });
    expect(change.body).toEqual({ code: 400, msg: '头像地址不正确', data: null });
  });
});

/**
 * Uploads a small picture and returns its address; without a token it does so as a visitor. A
 * refused upload has no data, so the test then stops here with an error.
 */
async function uploaded(token?: string): Promise<string> {
  const reply = await server.api<{ fileUrl: string }[]>('upload/upfiles', {
    files: [{ field: 'files[]', name: 'avatar.jpg', bytes: JPEG }],
    token,
  });
  return reply.body.data![0].fileUrl;
}

describe('SMS codes', () => {
  // Advances first, so a phone can be asked for again and again. At one code a minute, ten fall
  // within the client's ten-minute window, under the 20 it may have. Each call also ages the codes
  // sent before it.
  async function freshCode(phone: string): Promise<string> {
    clock.advance(RESEND_INTERVAL_MS);
    const sent = await server.api('phone/login/sendCaptcha', { query: { phone } });
    expect(sent.body.code).toBe(0);
    return server.smsCode(phone);
  }

  it('sends six digits', async () => {
    // The leading zeros count: a draw of 42 has to arrive as 000042.
    expect(await freshCode('13900000000')).toMatch(/^\d{6}$/);
  });

  // The lifetime is 300000 ms: after 299000 the code still registers the phone, after 301000 it
  // answers 1002. Exactly 300000 would count as expired, since consumeCode wants expires_at later
  // than now.
  it.each([
    ['just before it expires', '13900000001', CODE_LIFETIME_MS - 1000, 0],
    ['once it has expired', '13900000002', CODE_LIFETIME_MS + 1000, 1002],
  ])('a code used %s', async (_label, phone, wait, expected) => {
    const captcha = await freshCode(phone);
    clock.advance(wait);
    const reply = await server.api('phone/login/register', {
      query: { phone, captcha, pwd: 'secret123' },
    });
    expect(reply.body.code).toBe(expected);
    if (expected !== 0) expect(reply.body.msg).toBe('验证码错误或已过期');
  });

  it('works once only', async () => {
    const captcha = await freshCode('13900000011');
    const first = await server.api('phone/login/register', {
      query: { phone: '13900000011', captcha, pwd: 'secret123' },
    });
    expect(first.body.code).toBe(0);
    // Tries the spent code on the other path, because register and updatePwd draw on the same
    // codes. The account exists by now, so only the code can be at fault.
    const reuse = await server.api('phone/login/updatePwd', {
      query: { phone: '13900000011', code: captcha, pwd: 'another123' },
    });
    expect(reuse.body).toMatchObject({ code: 1002, msg: '验证码错误或已过期' });
  });

  it('is bound to the phone it was sent to', async () => {
    const captcha = await freshCode('13900000021');
    const reply = await server.api('phone/login/register', {
      query: { phone: '13900000022', captcha, pwd: 'secret123' },
    });
    expect(reply.body.code).toBe(1002);
    // The owner can still register: a guess made for another phone neither spends the code nor
    // adds to its attempts.
    const owner = await server.api('phone/login/register', {
      query: { phone: '13900000021', captcha, pwd: 'secret123' },
    });
    expect(owner.body.code).toBe(0);
  });

  it('stops an earlier code when a new one is sent', async () => {
    const first = await freshCode('13900000031');
    let second = await freshCode('13900000031');
    // Two draws can come out equal, and then the old code would rightly be accepted. Only a minute
    // passes per draw, so after the usual single one the first code is refused for being replaced,
    // not for its age.
    while (second === first) second = await freshCode('13900000031');
    const old = await server.api('phone/login/register', {
      query: { phone: '13900000031', captcha: first, pwd: 'secret123' },
    });
    expect(old.body.code).toBe(1002);
  });

  it('is spent after five wrong guesses', async () => {
    const captcha = await freshCode('13900000041');
    // Picks a guess that cannot be the real code, whatever was drawn.
    const wrong = captcha === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1) {
      const guess = await server.api('phone/login/register', {
        query: { phone: '13900000041', captcha: wrong, pwd: 'secret123' },
      });
      expect(guess.body.code).toBe(1002);
    }
    // The five guesses raised attempts from 0 to 5, and consumeCode wants fewer than 5, so even
    // the right code is refused now.
    const right = await server.api('phone/login/register', {
      query: { phone: '13900000041', captcha, pwd: 'secret123' },
    });
    expect(right.body.code).toBe(1002);
  });
});

describe('password change', () => {
  it('stops the old password and the tokens issued with it', async () => {
    const token = await server.newUser('13700000001', 'oldPass123');
    clock.advance(RESEND_INTERVAL_MS);
    await server.api('phone/login/sendCaptcha', { query: { phone: '13700000001' } });
    const change = await server.api('phone/login/updatePwd', {
      query: { phone: '13700000001', code: await server.smsCode('13700000001'), pwd: 'newPass123' },
    });
    expect(change.body.code).toBe(0);

    const old = await server.api('phone/login/checkPwd', {
      query: { loginName: '13700000001', userPwd: 'oldPass123' },
    });
    expect(old.body.code).toBe(1001);
    expect(await server.login('13700000001', 'newPass123')).toMatch(/^[0-9a-f]{64}$/);
    // The old token is tried after a login with the new password, which shows that a new token
    // does not bring earlier ones back.
    const stale = await server.api('phone/userCollection/collectionPage', {
      query: { page: 1 },
      token,
    });
    expect(stale.body.code).toBe(401);
  });

  it('refuses a phone that has no account', async () => {
    // No advance is needed, as this phone has not been sent a code before. The code is valid, so
    // the answer can name the missing account: only the holder of the code learns of it.
    await server.api('phone/login/sendCaptcha', { query: { phone: '13700000002' } });
    const reply = await server.api('phone/login/updatePwd', {
      query: { phone: '13700000002', code: await server.smsCode('13700000002'), pwd: 'newPass123' },
    });
    expect(reply.body).toMatchObject({ code: 1004, msg: '该手机号尚未注册' });
  });
});

describe('parameter checks of the account paths', () => {
  // Each row leaves out or spoils one parameter, and all answer 400 because these checks run
  // before any code or password is looked at. "12ab56" gets the text of a wrong code but not its
  // 1002: smsCode refuses its form before consumeCode could count a guess.
  it.each([
    ['phone/login/sendCaptcha', {}, '请输入手机号'],
    ['phone/login/sendCaptcha', { phone: '12345' }, '手机号格式不正确'],
    ['phone/login/sendCaptcha', { phone: '23800000000' }, '手机号格式不正确'],
    ['phone/login/register', { phone: '13600000001', pwd: 'secret123' }, '请输入验证码'],
    [
      'phone/login/register',
      { phone: '13600000001', captcha: '12ab56', pwd: 'secret123' },
      '验证码错误或已过期',
    ],
    ['phone/login/register', { phone: '13600000001', captcha: '123456' }, '请输入密码'],
    [
      'phone/login/register',
      { phone: '13600000001', captcha: '123456', pwd: '12345' },
      '密码长度应为6-32位',
    ],
    ['phone/login/updatePwd', { phone: '13600000001', pwd: 'secret123' }, '请输入验证码'],
    ['phone/login/checkPwd', { userPwd: 'secret123' }, '请输入手机号'],
    ['phone/login/checkPwd', { loginName: '13600000001' }, '请输入密码'],
  ])('%s with %j answers "%s"', async (apiPath, query, msg) => {
    const reply = await server.api(apiPath, { query });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ code: 400, msg, data: null });
  });

  // Each way of sending has its own phone, or the resend interval would refuse the second and
  // third.
  it.each([
    ['query string', '13600000011', { query: { phone: '13600000011' } }],
    ['multipart form', '13600000012', { form: { phone: '13600000012' } }],
    ['JSON body', '13600000013', { json: { phone: '13600000013' } }],
  ])('reads the parameters from a %s', async (_label, phone, call) => {
    const reply = await server.api('phone/login/sendCaptcha', call);
    expect(reply.body.code).toBe(0);
    // Asking for the code by phone shows that the number was read correctly, not merely that the
    // call succeeded.
    expect(await server.smsCode(phone)).toMatch(/^\d{6}$/);
  });
});
