import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  newPhoneContext,
  openApp,
  registerThroughApi,
  appSuite,
  TOWN,
  visibleText,
  waitShown,
  type TestServer,
} from './harness';

let server: TestServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
/**
 * Starts at four digits, so newPhone needs no padding: the first number is 13900001000. It is not
 * reset between tests, which keeps the accounts on the shared server apart.
 */
let nextPhone = 1000;

const newPhone = () => `1390000${nextPhone++}`;

const suite = appSuite();

beforeAll(async () => {
  // Copied out in a hook, so the values are read when the tests begin and not while the file
  // loads.
  ({ server, browser } = suite);
});

// The home bar's location is allowed, so its failure toast does not take turns with the
// login toasts these journeys read.
beforeEach(async () => {
  context = await newPhoneContext(browser, { geolocation: TOWN, permissions: ['geolocation'] });
  page = await openApp(context, server);
  // A new context has no stored consent, so each test accepts it by hand before the tabs can be
  // used.
  await page.getByText('同意', { exact: true }).click();
  await shown('我的');
});

afterEach(async () => {
  // The server outlives the test. A fault left on checkPwd would break the logins of the tests
  // that follow.
  await server.control('DELETE', '/__test__/faults');
  await context.close();
});

const visible = (text: string) => visibleText(page, text);
const shown = (text: string | RegExp) => waitShown(page, text);

/** An account made through the API, as another device would. */
async function registered(password: string): Promise<string> {
  const phone = newPhone();
  await registerThroughApi(server, phone, password);
  return phone;
}

/**
 * Expects the tabs in front and nobody logged in, since 登录/注册 is what the personal tab offers a
 * logged-out user.
 */
async function openLogin(): Promise<void> {
  await visible('我的').click();
  await visible('登录/注册').click();
  await shown('您好！欢迎登录');
}

/**
 * Does not wait for a result, because some callers expect a refusal. Each caller waits for the
 * account line or the toast it needs.
 */
async function logIn(phone: string, password: string, submit: 'button' | 'enter' = 'button') {
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill(password);
  if (submit === 'enter') await page.getByTestId('login-password').press('Enter');
  else await visible('登录').click();
}

/** Waits until the browser's credential store holds the saved password of the login. */
async function passwordSaved(): Promise<void> {
  // Looks straight into the page's IndexedDB, since nothing on the screen tells when the password
  // has been written.
  const stored = () =>
    page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const open = indexedDB.open('ferrow_credentials');
          // Asking must not create the database before the app does.
          open.onupgradeneeded = () => open.transaction?.abort();
          // Aborting the upgrade of a database that does not exist yet makes the open request
          // fail, so that case lands here and counts as "not stored yet".
          open.onerror = () => resolve(false);
          open.onsuccess = () => {
            const db = open.result;
            const done = (found: boolean) => {
              // Closed on every path once opened, because a connection left open would hold up a
              // later version upgrade by the app.
              db.close();
              resolve(found);
            };
            // The database can exist before the store does, and opening a transaction on a missing
            // store throws.
            if (!db.objectStoreNames.contains('secrets')) return done(false);
            const get = db.transaction('secrets').objectStore('secrets').get('loginUser');
            // A missing key is no error in IndexedDB: the request succeeds with undefined.
            get.onsuccess = () => done(get.result !== undefined);
            get.onerror = () => done(false);
          };
        }),
    );
  for (let tries = 0; !(await stored()); tries += 1) {
    // Tries 0 to 150 each wait 100 ms, so this throws after about 15 s plus the time the reads
    // take.
    if (tries > 150) throw new Error('the password was never stored');
    await page.waitForTimeout(100);
  }
}

async function fillCodeForm(phone: string, password: string): Promise<void> {
  // An empty `phone` means the form already shows the number of the logged-in user and has no
  // field to fill.
  if (phone) await page.getByTestId('form-phone').fill(phone);
  await visible('获取验证码').click();
  // The toast and the countdown show that the request has gone through; before that the server may
  // have no code to hand out.
  await shown('验证码已发送!');
  await shown('60秒');
  // The code comes from the test server, not from a message. Without a `phone` argument the number
  // is read off the form, from the last match, because an earlier screen may still be in the page.
  await page
    .getByTestId('form-code')
    .fill(await server.smsCode(phone || (await page.getByTestId('form-phone').last().innerText())));
  await page.getByTestId('form-password').fill(password);
  await page.getByTestId('form-confirm').fill(password);
}

/** Registers `phone` through the app's own form, which ends back on the login screen. */
async function registerInApp(phone: string, password: string) {
  await openLogin();
  await visible('注册').click();
  await shown('注册信息');
  await fillCodeForm(phone, password);
  // The same word as the link clicked on the login screen, but now it is the form's submit button,
  // as the form is in front.
  await visible('注册').click();
  await shown('注册成功, 请登录!');
  await shown('您好！欢迎登录');
}

describe('accounts in the browser', () => {
  it('registers a new phone, logs in, and logs in again by itself after a reload', async () => {
    const phone = newPhone();
    await registerInApp(phone, 'secret12');
    // The login form comes back empty; the number just registered is not carried over.
    await expect(page.getByTestId('login-phone').inputValue()).resolves.toBe('');

    await logIn(phone, 'secret12');
    await shown(`账号：${phone}`);
    // Reloading on the account line alone could come before the write, and the automatic login
    // would then have no password to send.
    await passwordSaved();

    await page.reload();
    await shown('自动登录成功!');
    await visible('我的').click();
    await shown(`账号：${phone}`);
  });

  it('a login failure right after the registration toast replaces it instead of covering it', async () => {
    const phone = newPhone();
    await registerInApp(phone, 'secret12');
    // Within the registration toast's 3.5 seconds.
    await logIn(phone, 'wrong123');
    // Read in the page the moment the failure shows, whatever the machine's pace.
    const shownTogether = await page.waitForFunction(
      `(() => {
        const texts = Array.from(
          document.querySelectorAll('[data-testid="overlay-toast"], [data-testid="system-toast"]'),
        ).map((toast) => toast.textContent);
        return texts.some((text) => text.startsWith('登录失败')) && texts;
      })()`,
    );
    // The function in the page returns false until a toast starts with 登录失败, then the texts of all
    // toasts at that moment. A registration toast still up would make the array two long and fail
    // the match.
    await expect(shownTogether.jsonValue()).resolves.toEqual([expect.stringMatching(/^登录失败/)]);
  });

  it('resets a forgotten password; the old one is refused, the new one works', async () => {
    const phone = await registered('oldpass1');
    await openLogin();
    await visible('忘记密码?').click();
    await fillCodeForm(phone, 'newpass1');
    // Enter in the form's last field submits it, as the keyboard's "go" key does.
    await page.getByTestId('form-code').last().press('Enter');
    await shown('修改密码成功，请登录!');
    await shown('您好！欢迎登录');

    await logIn(phone, 'oldpass1');
    // The number after code: is left open; the reason text is what must be exact.
    await shown(/^登录失败! code:\d+ 原因:用户名或密码错误$/);
    // A refusal leaves the typed password in its field; the next login overwrites it, since fill
    // replaces the content.
    await expect(page.getByTestId('login-password').inputValue()).resolves.toBe('oldpass1');

    await logIn(phone, 'newpass1', 'enter');
    await shown(`账号：${phone}`);
  });

  it('changes the password of the logged-in user and ends logged out on a login screen', async () => {
    const phone = await registered('oldpass1');
    await openLogin();
    await logIn(phone, 'oldpass1');
    await visible('修改密码').click();
    // The phone is shown as text, not as a field that refuses typing.
    const phoneRow = page.getByTestId('form-phone').last();
    await expect(phoneRow.innerText()).resolves.toBe(phone);
    await expect(phoneRow.evaluate((node) => node.tagName)).resolves.not.toBe('INPUT');
    // No phone is passed, so the code is looked up under the number the form shows.
    await fillCodeForm('', 'newpass2');
    await page.getByRole('button', { name: '重置密码' }).last().click();
    await shown('修改密码成功，请登录!');
    await shown('您好！欢迎登录');

    // The login screen lies above the tabs, so going back reveals the personal tab, which must now
    // show the logged-out entry.
    await page.goBack();
    await shown('登录/注册');
  });

  it.each([
    {
      name: 'the password changed behind its back',
      refuse: async (phone: string) => {
        await server.api('phone/login/sendCaptcha', { phone });
        await server.api('phone/login/updatePwd', {
          phone,
          code: await server.smsCode(phone),
          pwd: 'other123',
        });
      },
      toast: /^登录失败 请重新登录! code:\d+ 原因:用户名或密码错误$/,
    },
  ])(
    'an automatic login refused by $name ends on the login screen above the tabs',
    async ({ refuse, toast }) => {
      const phone = await registered('oldpass1');
      await openLogin();
      await logIn(phone, 'oldpass1');
      await shown(`账号：${phone}`);
      await passwordSaved();

      await refuse(phone);
      await page.reload();
      await shown(toast);
      await shown('您好！欢迎登录');
      expect(new URL(page.url()).pathname).toBe('/login');

      await page.getByLabel(/^返回/).last().click();
      await visible('我的').click();
      await shown('登录/注册');
    },
  );

  it('a stranger locking the phone with wrong passwords does not end the saved login', async () => {
    const phone = await registered('oldpass1');
    await openLogin();
    await logIn(phone, 'oldpass1');
    await shown(`账号：${phone}`);
    await passwordSaved();
    // Five wrong guesses, guess0 to guess4, bring on the lock. They go straight to the API, so the
    // app under test knows nothing of them.
    for (let i = 0; i < 5; i += 1)
      await server.api('phone/login/checkPwd', { loginName: phone, userPwd: `guess${i}` });

    await page.reload();
    // The lock is reported but the user stays logged in. The clock is then moved on by 600,000 ms,
    // the ten minutes this message names.
    await shown('自动登录失败:密码错误次数过多，请10分钟后再试');
    await visible('我的').click();
    await shown(`账号：${phone}`);

    // Once the lock has ended, the next start logs in with the password it kept.
    await server.control('POST', '/__test__/clock', { advanceMs: 10 * 60_000 });
    await page.reload();
    await shown('自动登录成功!');
  });

  it('a reload before the password was stored starts logged out, with no automatic login', async () => {
    // The store is slow to make its key, as on a loaded device: the page is gone before
    // the password is written. After the restart the store answers at its usual pace.
    await context.addInitScript(() => {
      if (sessionStorage.getItem('storeAnswersAgain')) return;
      const generate = crypto.subtle.generateKey.bind(crypto.subtle);
      crypto.subtle.generateKey = ((...args: Parameters<typeof generate>) =>
        new Promise((resolve) => setTimeout(resolve, 60_000)).then(() =>
          generate(...args),
        )) as typeof generate;
    });
    await page.reload();
    const phone = await registered('oldpass1');
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('checkPwd'))
        sent.push(new URL(request.url()).searchParams.get('userPwd') ?? '');
    });
    await openLogin();
    await logIn(phone, 'oldpass1');
    // The login is not done while its saved copy is half written.
    await shown('登录中...');

    await page.evaluate(() => sessionStorage.setItem('storeAnswersAgain', '1'));
    await page.reload();
    // The reload reopens the login screen it was on; below it, nobody is logged in.
    await shown('您好！欢迎登录');
    await page.getByLabel(/^返回/).last().click();
    await visible('我的').click();
    await shown('登录/注册');
    expect(sent).toEqual(['oldpass1']);
    await expect(page.getByText(/自动登录失败|登录失败 请重新登录/).count()).resolves.toBe(0);
  });

  it.each([
    ['cannot reach the server', { kind: 'reset' }],
    ['meets HTTP 500', { kind: 'status', status: 500 }],
    ['meets a proxy’s 404 page', { kind: 'status', status: 404, body: '<html>404</html>' }],
    ['meets a bare HTTP 401', { kind: 'status', status: 401, body: '' }],
    ['meets a firewall’s 403 page', { kind: 'status', status: 403, body: '<html>403</html>' }],
    ['gets a reply that is no envelope', { kind: 'malformed', body: '[1,2]' }],
  ])('keeps the user and the saved password when the automatic login %s', async (_name, fault) => {
    const phone = await registered('oldpass1');
    await openLogin();
    await logIn(phone, 'oldpass1');
    await shown(`账号：${phone}`);
    await passwordSaved();

    await server.control('POST', '/__test__/faults', {
      path: '/api/phone/login/checkPwd',
      ...fault,
    });
    await page.reload();
    await shown(/^自动登录失败:/);
    await visible('我的').click();
    await shown(`账号：${phone}`);

    // Once the server is well again, the next start logs in with the password it kept.
    await server.control('DELETE', '/__test__/faults');
    await page.reload();
    await shown('自动登录成功!');
  });
});
