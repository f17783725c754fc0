import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { makeState } from '../testing/web_page_fakes';
import { androidWebPagePlatform, iosWebPagePlatform } from './web_page_ios_android_rules';
import type { WebPagePlatform } from './web_page_platform_types';
import { PageWebView } from './web_page_web_view';

const PAGE = 'http://localhost:8080/h5/#/?source=vela';
const SITE_LINK = 'http://localhost:8080/h5/#/lottery/index';
const OUTSIDE = 'https://example.org/news?id=1';
const TEL = 'tel:0838-6200000';

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

async function shownPage(platform: WebPagePlatform) {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  const { state } = makeState({ url: PAGE, platform });
  await render(<PageWebView state={state} />);
  await act(async () => state.loadUrl());
  const native = () => screen.getByTestId('webview');
  expect(native().props.source).toEqual({ uri: PAGE });
  return { openURL, native };
}

// What each native side hands onShouldStartLoadWithRequest. Android: with multiple windows off,
// a target=_blank link or window.open arrives as an ordinary navigation of the page, the same
// request as a plain link. iOS: a new window's request comes without a target frame, and loads
// in place if allowed.
const requests = {
  android: (url: string) => ({ url, loading: false, canGoBack: false, lockIdentifier: 7 }),
  ios: (url: string) => ({ url, navigationType: 'click', isTopFrame: true, hasTargetFrame: true }),
  iosNewWindow: (url: string) => ({
    url,
    navigationType: 'click',
    isTopFrame: true,
    hasTargetFrame: false,
  }),
};

describe('addresses the page opens, in place or in a new window', () => {
  const platforms = { android: androidWebPagePlatform, ios: iosWebPagePlatform };
  const cases = [
    ['android', 'android', 'a site link, or one with target=_blank', SITE_LINK, true],
    ['android', 'android', 'an outside link, or window.open of one', OUTSIDE, true],
    ['android', 'android', 'a "tel:" link, with or without target=_blank', TEL, false],
    ['ios', 'ios', 'a site link', SITE_LINK, true],
    ['ios', 'iosNewWindow', 'a site link with target=_blank', SITE_LINK, true],
    ['ios', 'iosNewWindow', 'window.open of an outside page', OUTSIDE, true],
    ['ios', 'ios', 'a "tel:" link', TEL, false],
    ['ios', 'iosNewWindow', 'a "tel:" link with target=_blank', TEL, false],
  ] as const;

  it.each(cases)(
    '%s (%s): %s %s opens in the web view: %s',
    async (os, kind, _name, url, opens) => {
      const { openURL, native } = await shownPage(platforms[os]);
      const answer = native().props.onShouldStartLoadWithRequest(requests[kind](url));
      expect(answer).toBe(opens);
      // A "tel:" address goes to the dialler and nowhere else; the page stays as it was.
      expect(openURL.mock.calls).toEqual(opens ? [] : [[url]]);
      expect(native().props.source).toEqual({ uri: PAGE });
    },
  );
});
