import { BRIDGE_CHANNELS, BRIDGE_SHIM, parseBridgeMessage } from './bridge_shim';

type Poster = jest.Mock<void, [unknown, string?]>;

interface FakeWindow {
  [name: string]: unknown;
  location: { origin: string };
  parent?: FakeWindow | { postMessage: Poster };
  ReactNativeWebView?: { postMessage: Poster };
}

/** Runs the shim as the page would, with `window` being `win`. */
function install(win: FakeWindow): void {
  new Function('window', BRIDGE_SHIM)(win);
}

function channel(win: FakeWindow, name: string): { postMessage(text: unknown): void } {
  return win[name] as { postMessage(text: unknown): void };
}

function phonePage(): { win: FakeWindow; posted: Poster } {
  const posted: Poster = jest.fn();
  const win: FakeWindow = { location: { origin: 'http://localhost:8080' } };
  win.parent = win;
  win.ReactNativeWebView = { postMessage: posted };
  return { win, posted };
}

function framedPage(): { win: FakeWindow; posted: Poster } {
  const posted: Poster = jest.fn();
  const win: FakeWindow = {
    location: { origin: 'http://localhost:8080' },
    parent: { postMessage: posted },
  };
  return { win, posted };
}

describe('bridge shim', () => {
  it.each(BRIDGE_CHANNELS)('forwards "%s" on a phone as the JSON the host reads', (name) => {
    const { win, posted } = phonePage();
    install(win);
    channel(win, name).postMessage('{"type":0}');
    expect(posted).toHaveBeenCalledTimes(1);
    expect(parseBridgeMessage(posted.mock.calls[0][0])).toEqual({
      channel: name,
      message: '{"type":0}',
    });
  });

  it('forwards in a browser frame to its parent, addressed to its own origin only', () => {
    const { win, posted } = framedPage();
    install(win);
    channel(win, 'print').postMessage('你好');
    expect(posted).toHaveBeenCalledTimes(1);
    const [payload, targetOrigin] = posted.mock.calls[0];
    expect(targetOrigin).toBe('http://localhost:8080');
    expect(parseBridgeMessage(payload)).toEqual({ channel: 'print', message: '你好' });
  });

  it('installed twice still forwards each message once', () => {
    const { win, posted } = phonePage();
    install(win);
    const first = channel(win, 'goUrl');
    install(win);
    expect(channel(win, 'goUrl')).toBe(first);
    channel(win, 'goUrl').postMessage('x');
    expect(posted).toHaveBeenCalledTimes(1);
  });

  it('sends non-text messages as text', () => {
    const { win, posted } = phonePage();
    install(win);
    channel(win, 'startLoadPage').postMessage(undefined);
    channel(win, 'collectInfo').postMessage(17);
    expect(posted.mock.calls.map(([payload]) => parseBridgeMessage(payload)?.message)).toEqual([
      'undefined',
      '17',
    ]);
  });

  it('sends nothing when the page has neither a phone bridge nor a parent', () => {
    const win: FakeWindow = { location: { origin: 'http://localhost:8080' } };
    win.parent = win;
    install(win);
    expect(() => channel(win, 'print').postMessage('x')).not.toThrow();
  });
});

describe('reading what the bridge forwarded', () => {
  it.each([
    [
      'a forwarded message',
      '{"bridge":"ferrow-bridge","channel":"goUrl","message":"{}"}',
      { channel: 'goUrl', message: '{}' },
    ],
    ['an unknown channel', '{"bridge":"ferrow-bridge","channel":"eval","message":"x"}', null],
    ['a missing marker', '{"channel":"print","message":"x"}', null],
    ['another marker', '{"bridge":"other","channel":"print","message":"x"}', null],
    [
      'a message that is not text',
      '{"bridge":"ferrow-bridge","channel":"print","message":{"a":1}}',
      null,
    ],
    ['JSON that is not an object', '"print"', null],
    ['null', 'null', null],
    ['broken JSON', '{"bridge":', null],
    [
      'an object instead of text',
      { bridge: 'ferrow-bridge', channel: 'print', message: 'x' },
      null,
    ],
    ['nothing', undefined, null],
  ])('%s', (_case, data, expected) => {
    expect(parseBridgeMessage(data)).toEqual(expected);
  });
});
