/*
 * Renders the real root navigator with the main frame as home and checks the back press, the tab
 * announcements, the web tabs' parameters and the login screen's place in the stack. Each case
 * goes through renderFrame, which captures the back guard's own handler so that a test can press
 * back by calling it, and collects the tab indexes posted to the notification center. The cleanup
 * it returns runs after the case, so that no observer or guard reaches the next one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { drawnSystemToast, NotificationCenter } from '../../platform';
import { renderWithServices } from '../testing/render_screen';
import { installBackGuard } from './back_guard';
import { isOnMainRoot, navigationRef, RootNavigator } from './navigation';

// The site's pages are not under test here: a stand-in records what each tab asks for.
const webPages: { url: string; title?: string; isHome?: boolean }[] = [];
jest.mock('../vela_webview_page', () => ({
  WebPageTabRoute: (props: { url: string; title?: string; isHome?: boolean }) => {
    webPages.push(props);
    return null;
  },
  // Two calls deep, because the tab table calls it with the page while the module loads and the
  // navigator calls the result with the screen's props.
  webPageTabOptions: () => () => ({}),
}));

// Each case starts far after the last one: the guard's window lives as long as the process.
let clock = Date.parse('2026-05-01T08:00:00Z');

async function renderFrame() {
  const add = jest.spyOn(BackHandler, 'addEventListener');
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  const removeGuard = installBackGuard(isOnMainRoot);
  // The spy is in place before the guard is installed and the frame is rendered later, so the
  // first registration is the guard's handler.
  const press = add.mock.calls[0][1];
  const tabs: number[] = [];
  const stopTabs = NotificationCenter.addObserver('tabIndex', (index) => tabs.push(index));
  await renderWithServices(<RootNavigator home="Main" isConsented={() => true} />);
  return {
    exit,
    tabs,
    press,
    cleanup() {
      removeGuard();
      stopTabs();
    },
  };
}

let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  drawnSystemToast.hide();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the back press on the main frame', () => {
  it.each([
    { second: 2000, exits: true },
    { second: 2001, exits: false },
  ])(
    'a second press $second ms after the hint leaves the app: $exits',
    async ({ second, exits }) => {
      clock += 1_000_000;
      // queueMicrotask stays real, so work queued on it runs although no test advances the fake
      // timers.
      jest.useFakeTimers({ now: clock, doNotFake: ['queueMicrotask'] });
      const frame = await renderFrame();
      cleanup = frame.cleanup;
      await waitFor(() => expect(navigationRef.isReady()).toBe(true));

      expect(frame.press()).toBe(true);
      await act(async () => {});
      expect(drawnSystemToast.current?.payload.text).toBe('再次点击返回退出应用');
      // Moves the clock without firing timers. The window includes its end: 2000 ms after the hint
      // still exits, 2001 ms does not.
      jest.setSystemTime(clock + second);
      expect(frame.press()).toBe(true);
      await act(async () => {});
      expect(frame.exit).toHaveBeenCalledTimes(exits ? 1 : 0);
    },
  );

  it('goes to the page above the frame first', async () => {
    const frame = await renderFrame();
    cleanup = frame.cleanup;
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await act(async () => navigationRef.navigate('Login'));
    await screen.findByText('您好！欢迎登录');
    // False tells BackHandler that the press was not consumed, which leaves it to the page above.
    expect(frame.press()).toBe(false);
    expect(frame.exit).not.toHaveBeenCalled();
  });
});

describe('the tab bar', () => {
  it('announces only a real change of tab', async () => {
    const frame = await renderFrame();
    cleanup = frame.cleanup;
    // A tab's label can also be the title in its page's bar, so the last match is taken, the one
    // in the tab bar.
    const tab = (label: string) => screen.getAllByText(label).at(-1)!;
    for (const label of ['首页', '我的', '我的', '活动', '首页']) {
      await fireEvent.press(tab(label));
    }
    // Tab 0 is focused at the start, so the first press posts nothing; then 3, nothing for the
    // repeat, 1, and 0 on the way back.
    expect(frame.tabs).toEqual([3, 1, 0]);
  });

  it("shows the site's home and shop pages in tabs 0 and 2", async () => {
    const frame = await renderFrame();
    cleanup = frame.cleanup;
    await fireEvent.press(screen.getAllByText('特产').at(-1)!);
    expect(webPages).toContainEqual({
      url: 'http://localhost:8080/h5/#/?source=vela',
      title: '首页',
      isHome: true,
    });
    expect(webPages).toContainEqual({
      url: 'http://localhost:8080/h5/#/shopping?source=vela&isHome=1',
      title: '特产',
    });
  });

  it('opens the login screen above the tabs from the personal tab', async () => {
    const frame = await renderFrame();
    cleanup = frame.cleanup;
    await fireEvent.press(screen.getAllByText('我的').at(-1)!);
    await fireEvent.press(await screen.findByText('登录/注册'));
    await screen.findByText('您好！欢迎登录');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Main', 'Login']);
  });
});
