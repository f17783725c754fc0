// Guessing SMS codes and passwords, from one address or many, at one phone or many.
import { RESEND_INTERVAL_MS } from '../sms_codes';
import { ManualClock, TestServer } from './harness';

/**
 * Shared by all tests here and only ever moved forward, so each test starts with the time and the
 * counts left by those before it.
 */
const clock = new ManualClock();
/**
 * The client limit is above the phone limit, so a single client failing on a single phone meets
 * the phone's limit first.
 */
const codeCheckLimits = {
  maxFailuresPerPhone: 4,
  phoneWindowMs: 86_400_000,
  maxFailuresPerClient: 6,
  clientWindowMs: 3_600_000,
};
const loginLimits = { maxFailuresPerClient: 8, clientWindowMs: 10 * 60_000 };
let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start({
    now: clock.now,
    host: '0.0.0.0',
    codeCheckLimits,
    loginLimits,
  });
  await server.register('13500000001', 'right123');
});
afterAll(() => server.close());

/** Every client below has an address of its own, so their counts do not meet. */
let lastClient = 1;
const newClient = () => `127.0.0.${(lastClient += 1)}`;

/**
 * Moves the shared clock by one resend interval before asking, so a phone can be sent codes one
 * after another. Every call therefore also ages all counts and codes.
 */
async function sentCode(phone: string): Promise<string> {
  clock.advance(RESEND_INTERVAL_MS);
  const sent = await server.api('phone/login/sendCaptcha', { query: { phone } });
  expect(sent.body.code).toBe(0);
  return server.smsCode(phone);
}

/**
 * Never equals the real code, even when that code happens to be 000000.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

const reset = (client: string, phone: string, code: string) =>
  server.apiFrom(client, 'phone/login/updatePwd', { phone, code, pwd: 'new12345' });

describe('wrong SMS codes', () => {
  it('a phone has its few checks a day, over every code it is sent and every client', async () => {
    const phone = '13500000001';
    for (let i = 0; i < codeCheckLimits.maxFailuresPerPhone; i += 1) {
      // A new code and a new client on each turn leave the phone as the only thing the four
      // failures have in common.
      const code = await sentCode(phone);
      expect((await reset(newClient(), phone, wrongFor(code))).code).toBe(1002);
    }
    const code = await sentCode(phone);
    // The fifth check carries the right code and is refused all the same, so a lucky guess past
    // the limit gains nothing.
    expect(await reset(newClient(), phone, code)).toEqual({
      code: 1006,
      msg: '验证码错误次数过多，请24小时后再试',
      data: null,
    });
    clock.advance(codeCheckLimits.phoneWindowMs);
    expect((await reset(newClient(), phone, await sentCode(phone))).code).toBe(0);
  });

  it('a right code does not give a phone its checks back', async () => {
    const phone = '13500000002';
    const client = newClient();
    // Three failures, then a right code at registration, then a fourth failure. Had the right code
    // cleared the count, the check after them would not answer 1006.
    for (let i = 0; i < codeCheckLimits.maxFailuresPerPhone - 1; i += 1)
      await reset(client, phone, wrongFor(await sentCode(phone)));
    const register = await server.apiFrom(client, 'phone/login/register', {
      phone,
      captcha: await sentCode(phone),
      pwd: 'right123',
    });
    expect(register.code).toBe(0);
    await reset(client, phone, wrongFor(await sentCode(phone)));
    expect((await reset(newClient(), phone, await sentCode(phone))).code).toBe(1006);
  });

  it('one client spraying a guess at many phones is cut, other clients are not', async () => {
    const phones = Array.from({ length: 12 }, (_, i) => `1350001${String(i).padStart(4, '0')}`);
    const codes = [];
    // All codes are sent before the first guess, because sentCode moves the clock and the guesses
    // should fall at one moment.
    for (const phone of phones) codes.push(await sentCode(phone));
    const sprayer = newClient();
    const answers = [];
    for (const [i, phone] of phones.entries())
      answers.push((await reset(sprayer, phone, wrongFor(codes[i]))).code);
    // Twelve phones against a limit of six: the first six guesses are checked and answer 1002, the
    // other six answer 1007.
    expect(answers).toEqual([
      ...Array(codeCheckLimits.maxFailuresPerClient).fill(1002),
      ...Array(phones.length - codeCheckLimits.maxFailuresPerClient).fill(1007),
    ]);
    // Refused before the code is looked at: the right one fares no better.
    expect((await reset(sprayer, phones[11], codes[11])).code).toBe(1007);
    // 1004 means that the code was accepted and the phone has no account, so the sprayer's refused
    // guess did not use the code up.
    expect((await reset(newClient(), phones[10], codes[10])).code).toBe(1004);
    clock.advance(codeCheckLimits.clientWindowMs);
    expect((await reset(sprayer, phones[9], wrongFor(codes[9]))).code).toBe(1002);
  });
});

describe('whether a phone has an account', () => {
  // The first phone has an account, so registering it ends in 1003; the second has none, so a
  // reset ends in 1004.
  it.each([
    ['register', 'captcha', '13500000001', 1003],
    ['updatePwd', 'code', '13500009999', 1004],
  ])('phone/login/%s tells it only with the phone’s code', async (route, codeName, phone, told) => {
    const client = newClient();
    const code = await sentCode(phone);
    const ask = (value: string) =>
      server.apiFrom(client, `phone/login/${route}`, {
        phone,
        [codeName]: value,
        pwd: 'secret123',
      });
    // With a wrong code both routes give the same answer, which says nothing about the account.
    expect(await ask(wrongFor(code))).toEqual({
      code: 1002,
      msg: '验证码错误或已过期',
      data: null,
    });
    expect((await ask(code)).code).toBe(told);
  });
});

describe('wrong passwords', () => {
  const login = (client: string, loginName: string, userPwd: string) =>
    server.apiFrom(client, 'phone/login/checkPwd', { loginName, userPwd });

  it('the owner logging in does not wipe what a stranger got wrong', async () => {
    // Passes a full login window, so no failure from an earlier test still counts.
    clock.advance(10 * 60_000);
    await server.register('13500000101', 'right123');
    const stranger = newClient();
    const owner = newClient();
    // Four wrong guesses here and one after the owner's login make the five that lock a phone. The
    // stranger stays under the client limit of eight, so 1006 comes from the phone's count.
    for (let i = 0; i < 4; i += 1) await login(stranger, '13500000101', `guess${i}`);
    expect((await login(owner, '13500000101', 'right123')).code).toBe(0);
    expect((await login(stranger, '13500000101', 'guess4')).code).toBe(1001);
    expect((await login(owner, '13500000101', 'right123')).code).toBe(1006);
  });

  it('one client spraying many phones, known or not, gets its few hashes, then 1007', async () => {
    clock.advance(10 * 60_000);
    await server.register('13500000201', 'right123');
    await server.register('13500000202', 'right123');
    const sprayer = newClient();
    const phones = [
      '13500000201',
      '13500000202',
      ...Array.from({ length: 38 }, (_, i) => `1350002${String(i).padStart(4, '0')}`),
    ];
    // All forty logins are sent at once, so the limit must hold while earlier checks are still
    // under way. Which eight get checked is left open.
    const replies = await Promise.all(phones.map((phone) => login(sprayer, phone, 'guess')));
    const checked = replies.filter((reply) => reply.code === 1001);
    expect(checked).toHaveLength(loginLimits.maxFailuresPerClient);
    // Known and unknown phones get one answer.
    expect(new Set(checked.map((reply) => JSON.stringify(reply)))).toEqual(
      new Set([JSON.stringify({ code: 1001, msg: '用户名或密码错误', data: null })]),
    );
    // 40 phones less the eight checked leaves 32 refusals.
    expect(replies.filter((reply) => reply.code === 1007)).toHaveLength(
      phones.length - loginLimits.maxFailuresPerClient,
    );
    expect(replies.find((reply) => reply.code === 1007)?.msg).toBe(
      '登录尝试过于频繁，请10分钟后再试',
    );
    // Its own right password does not give it its count back; others log in as ever.
    expect((await login(sprayer, '13500000201', 'right123')).code).toBe(1007);
    expect((await login(newClient(), '13500000201', 'right123')).code).toBe(0);
    clock.advance(loginLimits.clientWindowMs);
    expect((await login(sprayer, '13500000202', 'right123')).code).toBe(0);
  });
});
