import { render, screen } from '@testing-library/react-native';

import { bridgeScripts } from './bridge_shim';
import { WebView } from './web_view';
import type { WebViewMessageEvent } from './web_view_types';

const SITE_PAGE = 'http://localhost:8080/h5/#/article2/scenic/17';
const FOREIGN_PAGE = 'http://localhost:9090/h5/#/article2/scenic/17';

const bridged = (channel: string, message: unknown) =>
  JSON.stringify({
    bridge: 'ferrow-bridge',
    channel,
    message: typeof message === 'string' ? message : JSON.stringify(message),
  });

async function received(events: { data: string; url: string }[]): Promise<unknown[]> {
  const handed: WebViewMessageEvent['nativeEvent'][] = [];
  await render(<WebView onMessage={(event) => handed.push(event.nativeEvent)} />);
  const native = screen.getByTestId('webview');
  for (const nativeEvent of events) native.props.onMessage({ nativeEvent });
  return handed;
}

describe('messages the page posts', () => {
  const cases = [
    ['goUrl', { type: 0, url: `${SITE_PAGE}#/food/1` }],
    ['print', 'hello'],
    ['startLoadPage', ''],
    ['collectInfo', { type: 3, id: 17, actionType: 1 }],
    ['collectInfo', { type: 3, id: 17, actionType: 2 }],
  ] as const;

  it.each(cases)('%s %j from another origin never reaches the host', async (channel, message) => {
    await expect(
      received([{ data: bridged(channel, message), url: FOREIGN_PAGE }]),
    ).resolves.toEqual([]);
  });

  it.each(cases)('%s %j from the site reaches the host parsed', async (channel, message) => {
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    await expect(received([{ data: bridged(channel, message), url: SITE_PAGE }])).resolves.toEqual([
      { channel, message: text, url: SITE_PAGE },
    ]);
  });

  it('the sending page decides, and text that is not a bridge message is dropped', async () => {
    await expect(
      received([
        { data: bridged('goUrl', 'a'), url: FOREIGN_PAGE },
        { data: bridged('goUrl', 'b'), url: SITE_PAGE },
        { data: 'not json', url: SITE_PAGE },
        { data: JSON.stringify({ channel: 'print', message: 'no marker' }), url: SITE_PAGE },
        { data: bridged('evalJs', 'x'), url: SITE_PAGE },
      ]),
    ).resolves.toEqual([{ channel: 'goUrl', message: 'b', url: SITE_PAGE }]);
  });
});

describe('what the phone web view is given', () => {
  it.each([
    ['the bridge alone', undefined],
    ['the bridge and the host’s own early script', 'window.hostReady = true;'],
  ])('%s: before the content and again after the load', async (_case, hostScript) => {
    await render(<WebView injectedJavaScriptBeforeContentLoaded={hostScript} />);
    const { props } = screen.getByTestId('webview');
    const { beforeContent, afterLoad } = bridgeScripts(hostScript);
    expect(props.injectedJavaScriptBeforeContentLoaded).toBe(beforeContent);
    expect(props.injectedJavaScript).toBe(afterLoad);
    if (hostScript) {
      expect(beforeContent.endsWith(hostScript)).toBe(true);
      expect(afterLoad).not.toContain(hostScript);
    }
  });

  it('opens new windows in itself, through the one load decision', async () => {
    const decide = jest.fn(() => true);
    await render(<WebView onShouldStartLoadWithRequest={decide} />);
    const { props } = screen.getByTestId('webview');
    // Android: no second window exists, so _blank and window.open navigate this page.
    expect(props.setSupportMultipleWindows).toBe(false);
    // iOS: without onOpenWindow the library loads a new window's address in place once
    // onShouldStartLoadWithRequest let it through; with it, the address would bypass it.
    expect(props.onOpenWindow).toBeUndefined();
    expect(props.onShouldStartLoadWithRequest).toBe(decide);
    // "tel:" and every other scheme reach the decision instead of the library's own opener.
    expect(props.originWhitelist).toEqual(['*']);
  });
});
