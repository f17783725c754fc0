import { failure, fakeApp, type Reply } from '../testing/fake_app';
import { FindPasswordMainWidgetState } from './find_password_main_widget_state';
import { LoginMainViewState } from './login_main_view_state';
import { RegisterMainWidgetState } from './register_main_widget_state';

/** A form's state as its view starts it. */
function started<S extends { start(): void }>(state: S): S {
  state.start();
  return state;
}

/**
 * The stored record of a logged-in user; once loaded, its second entry is the phone that the
 * password form starts with.
 */
const LOGGED_IN = ['', '13800000009', '', ''];

/**
 * Builds one fake app and the makers of the three form states, which share the same `actions`
 * mocks. The secrets are there even when `record` is null, so a test that finds them gone has
 * proved that they were removed.
 */
function launch(record: unknown = null) {
  const app = fakeApp({ record, secrets: { loginUser: 'pw-old', loginToken: 'tok-old' } });
  const actions = { close: jest.fn(), replaceWithLogin: jest.fn() };
  return {
    ...app,
    actions,
    loginState: () => started(new LoginMainViewState(app.services, actions)),
    registerState: () => started(new RegisterMainWidgetState(app.services, actions)),
    findState: (isFromLogin: boolean) =>
      started(new FindPasswordMainWidgetState(app.services, actions, isFromLogin)),
  };
}

/** Records whether the overlay showed and with which texts. */
function overlayTexts(state: {
  progress: { isShowing: boolean; text: string; subscribe(l: () => void): () => void };
}) {
  // Listens from this call on, so it must be set up before the submit. Each notification adds the
  // overlay's text while it shows and '-' once it does not: one show and one dismiss give
  // ['登录中...', '-'].
  const seen: string[] = [];
  state.progress.subscribe(() => seen.push(state.progress.isShowing ? state.progress.text : '-'));
  return seen;
}

afterEach(() => {
  // Undoes spies such as the one on `console.log`; the real clock has to come back too, or tests
  // after a countdown test would run on fake time.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('login', () => {
  it.each([
    { phone: '', password: '', toast: '请输入手机号!' },
    { phone: '', password: 'secret1', toast: '请输入手机号!' },
    { phone: '138', password: '', toast: '请输入密码!' },
    { phone: '   ', password: '', toast: '请输入密码!' },
  ])('phone "$phone" and password "$password" show $toast and send nothing', async (c) => {
    const app = launch();
    const state = app.loginState();
    state.phone.value = c.phone;
    state.password.value = c.password;
    await state.toLogin();
    expect(app.toasts).toEqual([`${c.toast}|1000`]);
    expect(app.server.rest.seen).toEqual([]);
    expect(state.progress.isShowing).toBe(false);
  });

  it('sends the texts exactly as typed under "登录中..." and closes on success', async () => {
    const app = launch();
    const state = app.loginState();
    const overlay = overlayTexts(state);
    state.phone.value = ' 13800000001 ';
    state.password.value = 'pass word ';
    app.server.rest.on('GET phone/login/checkPwd', { data: { userName: '13800000001', token: 'tok-1', headerImage: null } });
    await state.toLogin();
    expect(app.server.rest.seen[0].params).toEqual({
      loginName: ' 13800000001 ',
      userPwd: 'pass word ',
    });
    expect(overlay).toEqual(['登录中...', '-']);
    expect(app.actions.close).toHaveBeenCalledTimes(1);
    expect(app.loginPosts).toEqual([true]);
    expect(app.toasts).toEqual([]);
  });

  it.each([
    {
      name: 'a refusal',
      reply: [1, '用户名或密码错误'],
      toast: '登录失败! code:1 原因:用户名或密码错误',
    },
    { name: 'a time-out', reply: [-100, '请求超时'], toast: '登录失败! code:-100 原因:请求超时' },
  ] as const)('$name keeps the screen and both fields', async ({ reply, toast }) => {
    const app = launch();
    const state = app.loginState();
    state.phone.value = '13800000001';
    state.password.value = 'typed-pw';
    app.server.rest.on('GET phone/login/checkPwd', failure(reply[0], reply[1]));
    await state.toLogin();
    expect(app.toasts).toEqual([`${toast}|2000`]);
    expect(app.actions.close).not.toHaveBeenCalled();
    expect([state.phone.value, state.password.value]).toEqual(['13800000001', 'typed-pw']);
    expect(state.progress.isShowing).toBe(false);
  });

  it('ends the overlay when the login fails with something other than its error value', async () => {
    const app = launch();
    const state = app.loginState();
    state.phone.value = '13800000001';
    state.password.value = 'typed-pw';
    jest.spyOn(app.manager, 'requestLoginUser').mockRejectedValue(new Error('store broken'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await state.toLogin();
    expect(state.progress.isShowing).toBe(false);
    expect(app.toasts).toEqual(['登录失败! 原因:未知错误|2000']);
    expect(app.actions.close).not.toHaveBeenCalled();
  });

  it('does not close a screen that went away while waiting', async () => {
    const app = launch();
    const state = app.loginState();
    state.phone.value = '13800000001';
    state.password.value = 'typed-pw';
    let answer!: (reply: Reply) => void;
    app.server.rest.on('GET phone/login/checkPwd', new Promise<Reply>((resolve) => (answer = resolve)));
    const done = state.toLogin();
    state.dispose();
    answer({ data: { userName: '13800000001', token: 'tok-1' } });
    await done;
    expect(app.actions.close).not.toHaveBeenCalled();
  });
});

type FormKind = 'register' | 'reset';
/**
 * Lets the same cases run against both forms. The reset form is opened as from the login screen,
 * where the phone starts empty and can be edited. The casts are needed because the compiler does
 * not link `kind` to the type of `state`.
 */
const submitOf = (app: ReturnType<typeof launch>, kind: FormKind) => {
  const state = kind === 'register' ? app.registerState() : app.findState(true);
  const submit = () =>
    kind === 'register'
      ? (state as RegisterMainWidgetState).toRegister()
      : (state as FindPasswordMainWidgetState).toModify();
  return { state, submit };
};

describe.each(['register', 'reset'] as const)('the %s form', (kind) => {
  it.each([
    { phone: '', code: '', password: '', confirm: '', toast: '请输入手机号!' },
    { phone: '13800000001', code: '', password: '', confirm: '', toast: '请输入验证码!' },
    { phone: '13800000001', code: '123456', password: '', confirm: '', toast: '请输入密码!' },
    {
      phone: '13800000001',
      code: '123456',
      password: 'secret1',
      confirm: 'secret1 ',
      toast: '两次输入的密码不一致，请重新输入!',
    },
    { phone: '', code: '123456', password: 'secret1', confirm: 'x', toast: '请输入手机号!' },
  ])('shows $toast first and sends nothing', async ({ toast, ...fields }) => {
    const app = launch();
    const { state, submit } = submitOf(app, kind);
    Object.entries(fields).forEach(([name, text]) => {
      state[name as keyof typeof fields].value = text;
    });
    await submit();
    expect(app.toasts).toEqual([`${toast}|1000`]);
    expect(app.server.rest.seen).toEqual([]);
  });

  it('keeps every field after a refusal', async () => {
    const app = launch();
    const { state, submit } = submitOf(app, kind);
    const typed = { phone: '13800000001', code: '000000', password: 'secret1', confirm: 'secret1' };
    Object.entries(typed).forEach(([name, text]) => {
      state[name as keyof typeof typed].value = text;
    });
    app.server.rest.on(kind === 'register' ? 'GET phone/login/register' : 'GET phone/login/updatePwd', failure(3, '验证码错误或已过期'));
    await submit();
    const prefix = kind === 'register' ? '注册失败：' : '设置密码失败：';
    expect(app.toasts).toEqual([`${prefix}验证码错误或已过期!|2000`]);
    expect({
      phone: state.phone.value,
      code: state.code.value,
      password: state.password.value,
      confirm: state.confirm.value,
    }).toEqual(typed);
    expect(app.actions.close).not.toHaveBeenCalled();
    expect(state.progress.isShowing).toBe(false);
  });
});

describe('sending the forms', () => {
  it.each([
    {
      kind: 'register' as const,
      path: 'phone/login/register',
      param: { phone: '13800000001', captcha: '123456', pwd: 'secret 1' },
      overlay: '注册中...',
      toast: 'system:注册成功, 请登录! |center|3500',
    },
    {
      kind: 'reset' as const,
      path: 'phone/login/updatePwd',
      param: { phone: '13800000001', code: '123456', pwd: 'secret 1' },
      overlay: '请稍后...',
      toast: 'system:修改密码成功，请登录!|bottom|2000',
    },
  ])('$kind sends $param to $path and closes', async ({ kind, path, param, overlay, toast }) => {
    const app = launch();
    const { state, submit } = submitOf(app, kind);
    const seen = overlayTexts(state);
    state.phone.value = '13800000001';
    state.code.value = '123456';
    state.password.value = 'secret 1';
    state.confirm.value = 'secret 1';
    app.server.rest.on(`GET ${path}`, { data: {} });
    await submit();
    expect(app.server.rest.seen).toHaveLength(1);
    const [sent] = app.server.rest.seen;
    expect(sent.path).toBe(path);
    expect(sent).toMatchObject({ method: 'GET', dataType: 'AnyObjectData' });
    expect(Object.entries(sent.params ?? {})).toEqual(Object.entries(param));
    expect(seen).toEqual([overlay, '-']);
    expect(app.toasts).toEqual([toast]);
    expect(app.actions.close).toHaveBeenCalledTimes(1);
    expect(app.actions.replaceWithLogin).not.toHaveBeenCalled();
  });
});

describe("changing the logged-in user's password", () => {
  // The stored user must be loaded before the form is made: the state's constructor copies the
  // user's name into the phone field once and does not look again.
  async function changing() {
    const app = launch(LOGGED_IN);
    await app.manager.initUserInfoFromLocal();
    const state = app.findState(false);
    state.code.value = '123456';
    state.password.value = 'newpass1';
    state.confirm.value = 'newpass1';
    return { app, state };
  }

  it("starts with the user's phone, which cannot be edited", async () => {
    const { state } = await changing();
    expect(state.phone.value).toBe('13800000009');
    expect(state.phoneReadOnly).toBe(true);
  });

  it('puts a login screen in its place and logs the user out', async () => {
    const { app, state } = await changing();
    app.server.rest.on('GET phone/login/updatePwd', { data: {} });
    await state.toModify();
    expect(app.server.rest.seen[0].params).toMatchObject({ phone: '13800000009' });
    expect(app.actions.replaceWithLogin).toHaveBeenCalledTimes(1);
    expect(app.actions.close).not.toHaveBeenCalled();
    expect(app.manager.isLogin).toBe(false);
    expect(app.record()).toBeUndefined();
    expect(app.secretsNow()).toEqual({});
    expect(app.loginPosts).toEqual([false]);
    expect(app.toasts).toEqual(['system:修改密码成功，请登录!|bottom|2000']);
  });

  it('keeps the user logged in and the screen open when the change fails', async () => {
    const { app, state } = await changing();
    app.server.rest.on('GET phone/login/updatePwd', failure(-100, '请求超时'));
    await state.toModify();
    expect(app.manager.isLogin).toBe(true);
    expect(app.actions.replaceWithLogin).not.toHaveBeenCalled();
    expect(app.loginPosts).toEqual([]);
    expect(app.toasts).toEqual(['设置密码失败：请求超时!|2000']);
  });
});

describe('the SMS code button', () => {
  it('asks for a phone first and sends nothing without one', async () => {
    const app = launch();
    const state = app.registerState();
    await state.toSendCheckCode();
    expect(app.toasts).toEqual(['请输入手机号!|1000']);
    expect(app.server.rest.seen).toEqual([]);
    expect(state.codeButtonText).toBe('获取验证码');
  });

  it('keeps its state when the send fails', async () => {
    const app = launch();
    const state = app.findState(true);
    state.phone.value = '13800000001';
    app.server.rest.on('GET phone/login/sendCaptcha', failure(2, '手机号格式不正确'));
    await state.toSendCheckCode();
    expect(app.toasts).toEqual(['发送验证码错误：手机号格式不正确!|1000']);
    expect([state.isCounting, state.codeButtonText]).toEqual([false, '获取验证码']);
    expect(state.countdownTimer).toBeUndefined();
  });

  it('counts 60秒 down to 1秒 and then offers "重发", sending again from there', async () => {
    jest.useFakeTimers();
    const app = launch();
    const state = app.registerState();
    const overlay = overlayTexts(state);
    state.phone.value = ' 13800000001';
    app.server.rest.on('GET phone/login/sendCaptcha', { data: {} });
    await state.toSendCheckCode();
    expect(app.server.rest.seen[0]).toEqual({
      method: 'GET',
      path: 'phone/login/sendCaptcha',
      dataType: 'AnyObjectData',
      params: { phone: ' 13800000001' },
    });
    expect(overlay).toEqual(['发送中...', '-']);
    expect(app.toasts).toEqual(['验证码已发送!|1000']);

    const shown = [state.codeButtonText];
    for (let tick = 1; tick <= 60; tick++) {
      jest.advanceTimersByTime(1000);
      shown.push(state.codeButtonText);
    }
    expect(shown.slice(0, 60)).toEqual(Array.from({ length: 60 }, (_, i) => `${60 - i}秒`));
    expect(shown[60]).toBe('重发');
    expect([state.isCounting, state.isFirstSend, state.countdownTimer]).toEqual([
      false,
      false,
      undefined,
    ]);
    jest.advanceTimersByTime(5000);
    expect(state.codeButtonText).toBe('重发');

    app.server.rest.on('GET phone/login/sendCaptcha', { data: {} });
    await state.toSendCheckCode();
    expect(state.codeButtonText).toBe('60秒');
    expect(app.server.rest.seen).toHaveLength(2);
  });

  it('cannot be sent again while counting', async () => {
    jest.useFakeTimers();
    const app = launch();
    const state = app.registerState();
    state.phone.value = '13800000001';
    app.server.rest.on('GET phone/login/sendCaptcha', { data: {} });
    await state.toSendCheckCode();
    jest.advanceTimersByTime(3000);
    await state.toSendCheckCode();
    expect(app.server.rest.seen).toHaveLength(1);
    expect(state.codeButtonText).toBe('57秒');
  });

  it('stops counting when the screen goes away', async () => {
    jest.useFakeTimers();
    const app = launch();
    const state = app.registerState();
    state.phone.value = '13800000001';
    app.server.rest.on('GET phone/login/sendCaptcha', { data: {} });
    await state.toSendCheckCode();
    jest.advanceTimersByTime(2000);
    state.dispose();
    expect(state.countdownTimer).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(10000);
    expect(state.codeButtonText).toBe('58秒');
  });
});
