/*
 * Renders the whole app as on a first start and follows the consent screen, the back button and
 * the placing of the icon. startFirstTime removes the stored consent before running the start
 * sequence, so no agreement left behind can skip the screen. The back button is replaced by a list
 * of handlers that pressBack runs from the newest down. Route names read from navigationRef show
 * which screens are stacked, while the last block calls iconFrame alone with plain numbers.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BackHandler } from 'react-native';

import { drawnSystemToast } from '../../platform';
import { installBackGuard } from '../navigation/back_guard';
import { App, AppStartup } from '../main';
import { iconFrame } from './privacy_page';
import { isOnMainRoot, navigationRef } from '../navigation/navigation';
import { UserManager } from '../session/user_manager';

// The device's back button: handlers added later run first, until one takes the press.
const backHandlers: (() => boolean | null | undefined)[] = [];
// Collects handlers instead of registering them with the platform; remove takes the same function
// out again, so a handler that was removed gets no more presses.
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
  backHandlers.push(handler);
  return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
});
const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
/**
 * Copied before reversing, because reverse works in place and would flip the registration order
 * for the next press. some stops at the first handler that returns true; false means none took the
 * press.
 */
function pressBack(): boolean {
  return [...backHandlers].reverse().some((handler) => handler() === true);
}
// Has to come after the spy above, or the guard's handler would never reach the list pressBack
// reads.
installBackGuard(isOnMainRoot);

const hidden = { includeHiddenElements: true };
/**
 * The link texts are nested inside the terms, so their words count as part of the outer text and
 * the whole must match as one joined string.
 */
const CONSENT_TEXT =
  '为了向您提供必要的旅游资讯以及旅游出行服务，我们需要但不限于定位、相册等操作功能。请你务必审慎阅读、充分理解' +
  '《服务协议》和《隐私政策》' +
  '各条款。如您同意我们的政策内容，请点击同意并继续使用本软件。我们会不断完善技术和安全管理，保护您的个人信息。';

async function startFirstTime() {
  const preferences = await UserManager.getInstance().getPreferences();
  // Removed before the startup object runs, so the start finds no consent. The preferences are
  // returned for tests that check what was written.
  await preferences.remove('privacyConfirmed');
  const startup = new AppStartup();
  await startup.run();
  await render(<App startup={startup} />);
  return preferences;
}

function rootRouteNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

afterEach(() => {
  drawnSystemToast.hide();
  exitApp.mockClear();
});

describe('consent screen', () => {
  it('shows the title, the consent text with its two links and both buttons', async () => {
    await startFirstTime();
    expect(screen.getByText('服务协议和隐私政策')).toBeOnTheScreen();
    expect(screen.getByText(CONSENT_TEXT)).toBeOnTheScreen();
    expect(screen.getByText('《服务协议》')).toBeOnTheScreen();
    expect(screen.getByText('《隐私政策》')).toBeOnTheScreen();
    expect(screen.getByText('暂不使用')).toBeOnTheScreen();
    expect(screen.getByText('同意')).toBeOnTheScreen();
  });

  it.each([
    { link: '《服务协议》', url: 'http://localhost:8080/h5/#/service_agreement' },
    { link: '《隐私政策》', url: 'http://localhost:8080/h5/#/agreement' },
  ])('$link opens the web page $url with no other option', async ({ link, url }) => {
    await startFirstTime();
    await fireEvent.press(screen.getByText(link));
    await waitFor(() => expect(rootRouteNames()).toEqual(['Privacy', 'WebPage']));
    // An exact match: a parameter other than url would fail here.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ url });
  });

  it('"我再想想" closes the alert, keeps the consent screen and writes nothing', async () => {
    const preferences = await startFirstTime();
    await fireEvent.press(screen.getByText('暂不使用'));
    expect(
      screen.getByText('十分抱歉，若您不同意《服务协议》和《隐私政策》，我们将无法为你提供服务。'),
    ).toBeOnTheScreen();

    // A press beside the alert must not close it; the user has to choose one of its buttons.
    await fireEvent.press(screen.getByTestId('dialog-barrier', hidden));
    expect(screen.getByText('我再想想')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('我再想想'));
    expect(screen.queryByText('关闭应用')).not.toBeOnTheScreen();
    expect(screen.getByText(CONSENT_TEXT)).toBeOnTheScreen();
    expect(rootRouteNames()).toEqual(['Privacy']);
    // Checked in both places: the preferences object and the storage under it.
    expect(preferences.containsKey('privacyConfirmed')).toBe(false);
    expect(await AsyncStorage.getItem('privacyConfirmed')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('"关闭应用" on iOS shows how to leave, writes nothing, and can go back to the consent', async () => {
    const preferences = await startFirstTime();
    await fireEvent.press(screen.getByText('暂不使用'));
    await fireEvent.press(screen.getByText('关闭应用'));

    expect(await screen.findByText('您可以回到主屏幕离开本应用。')).toBeOnTheScreen();
    expect(preferences.containsKey('privacyConfirmed')).toBe(false);

    // The scaffold chooses its card by closedHint, so the consent text returning shows that the
    // hint was cleared.
    await fireEvent.press(screen.getByText('重新阅读协议'));
    expect(screen.getByText(CONSENT_TEXT)).toBeOnTheScreen();
  });

  it('"同意" stores the consent and replaces the consent screen with the main frame', async () => {
    const preferences = await startFirstTime();
    await fireEvent.press(screen.getByText('同意'));

    expect(await screen.findByText('我的')).toBeOnTheScreen();
    expect(preferences.getBool('privacyConfirmed')).toBe(true);
    // getBool can already answer true while the write to storage is still under way, so this one
    // waits.
    await waitFor(async () => expect(await AsyncStorage.getItem('privacyConfirmed')).toBe('true'));
    // Agreeing replaces the consent route instead of pushing over it, so Main is the sole route
    // and there is nothing to go back to.
    expect(rootRouteNames()).toEqual(['Main']);
    expect(navigationRef.getRootState()?.routes[0].params).toEqual({ needAutoLogin: true });
    expect(navigationRef.canGoBack()).toBe(false);
  });
});

describe('back press', () => {
  it('is left to the system on the consent screen', async () => {
    await startFirstTime();
    expect(pressBack()).toBe(false);
    expect(drawnSystemToast.current).toBeNull();
  });

  it('on the main frame after "同意" goes through the guard: hint first, then exit', async () => {
    await startFirstTime();
    await fireEvent.press(screen.getByText('同意'));
    await screen.findByText('我的');

    // The guard takes both presses: the first shows only the hint, the second, right after it,
    // exits.
    expect(pressBack()).toBe(true);
    await waitFor(() =>
      expect(drawnSystemToast.current?.payload.text).toBe('再次点击返回退出应用'),
    );
    expect(exitApp).not.toHaveBeenCalled();

    expect(pressBack()).toBe(true);
    await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
  });

  it('goes back a page instead when the main frame has a page over it', async () => {
    await startFirstTime();
    await fireEvent.press(screen.getByText('同意'));
    await screen.findByText('我的');
    // With a page over Main the press pops that page, and the exit hint must stay away.
    navigationRef.navigate('WebPage', { url: 'http://localhost:8080/h5/#/agreement' });
    await waitFor(() => expect(rootRouteNames()).toEqual(['Main', 'WebPage']));

    expect(pressBack()).toBe(true);
    await waitFor(() => expect(rootRouteNames()).toEqual(['Main']));
    expect(drawnSystemToast.current).toBeNull();
  });
});

describe('the icon above the consent card', () => {
  // For 844 and 420 the space above is 212; less two margins of 12 that is 188, capped at 180, and
  // top is (212 - 180) / 2 = 16. For 568 and 330 it is 119, giving size 95 and top 12. For 568 and
  // 500 it is 34, leaving 10, below the minimum of 48. A page height of 0 returns before any of
  // this.
  it.each([
    [
      'a tall phone: full size, centred above the card',
      844,
      420,
      { top: 16, width: 180, height: 180 },
    ],
    [
      'a 320 × 568 phone: shrunk into the space above',
      568,
      330,
      { top: 12, width: 95, height: 95 },
    ],
    ['no room for even a small icon: left out', 568, 500, undefined],
    ['before the page is laid out: nothing yet', 0, 0, undefined],
  ])('%s', (_name, page, card, frame) => {
    expect(iconFrame(page, card)).toEqual(frame);
  });
});
