/*
 * Checks which page messages `WebView` hands to its host. Each case renders the component, calls
 * the native view's `onMessage` with made-up events and compares what the host callback collected.
 * The sender's address and the message's form both have to be right.
 */
import { render, screen } from '@testing-library/react-native';

import { WebView } from './web_view';
import type { WebViewMessageEvent } from './web_view_types';

const SITE_PAGE = 'http://localhost:8080/h5/#/article2/scenic/17';
/**
 * Only the port differs from the site page, so the origin alone decides the outcome.
 */
const FOREIGN_PAGE = 'http://localhost:9090/h5/#/article2/scenic/17';

/**
 * An object is turned into text before it goes into the envelope, so it is encoded twice and the
 * host gets its JSON as a string.
 */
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
  // The empty `startLoadPage` message matters: an empty text must still count as a message.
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

  // Of the five events only the second passes: the others have a foreign page, text that is not
  // JSON, no bridge marker and a channel that is not accepted.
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
