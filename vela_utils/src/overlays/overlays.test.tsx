/*
 * Exercises toasts, the progress overlay and dialogs through rendered components, as a user would
 * meet them. Toast and dialog tests mount FeedbackHost and then call the public show functions,
 * which reach the host through module-level state. That state outlives a test, so toasts are
 * hidden afterwards and dialog tests end with an answer. The progress tests use a fresh controller
 * each time instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';

import { darkColors, drawnSystemToast, lightColors, showSystemToast } from '../../../platform';
import { showActionSheet, showAlertDialog, type DialogAnswer } from './dialog_stack';
import { FeedbackHost } from './feedback_host';
import { overlayToast, showOverlayToast } from './overlay_toast';
import { ProgressOverlay } from './progress_overlay';
import { ProgressOverlayController } from './progress_overlay_controller';

// The barrier and the page under a modal are outside the accessible tree, yet still touchable.
const hidden = { includeHiddenElements: true };

describe('toasts drawn by the host', () => {
  // Toast durations are checked to the millisecond, which needs a clock the test moves by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Both sources are module-level, so a toast left up would show in the next test's host. Hiding
    // runs inside act because the host may still be mounted, and before real timers return.
    await act(() => {
      overlayToast.hide();
      drawnSystemToast.hide();
    });
    jest.useRealTimers();
  });

  // The same text lasts differently by kind: 1000 or 2000 ms for an overlay toast, 2000 or 3500 ms
  // for a system one.
  it.each([
    { kind: 'overlay toast', long: false, ms: 1000, show: showOverlayToast, id: 'overlay-toast' },
    { kind: 'overlay toast', long: true, ms: 2000, show: showOverlayToast, id: 'overlay-toast' },
    { kind: 'system toast', long: false, ms: 2000, show: showSystemToast, id: 'system-toast' },
    { kind: 'system toast', long: true, ms: 3500, show: showSystemToast, id: 'system-toast' },
  ])('a $kind with long=$long shows for $ms ms', async ({ long, ms, show, id }) => {
    await render(<FeedbackHost />);
    await act(() => show('已保存', { long }));
    expect(screen.getByTestId(id)).toHaveTextContent('已保存');
    // Stops one millisecond short and then takes the last one, so a duration that is too short or
    // too long fails. For 1000 ms that is 999 and then 1.
    await act(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.getByText('已保存')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('已保存')).not.toBeOnTheScreen();
  });

  // On the test's clock the first toast starts at 0 and the second is asked for at 600. The change
  // comes at 1000, although the first was a long toast of 2000 ms. The second then runs its own
  // full 1000 ms, is still there at 1999 and is gone at 2000.
  it('replaces the showing toast once it has been up a second, and gives the new one its full time', async () => {
    await render(<FeedbackHost />);
    await act(() => showOverlayToast('第一条', { long: true }));
    await act(() => jest.advanceTimersByTime(600));
    await act(() => showOverlayToast('第二条'));
    expect(screen.getByText('第一条')).toBeOnTheScreen();
    expect(screen.queryByText('第二条')).not.toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('第一条')).not.toBeOnTheScreen();
    expect(screen.getByText('第二条')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('第二条')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('第二条')).not.toBeOnTheScreen();
  });

  // The first row gives no radius and pins the default of 8; the second shows that a given radius
  // is used.
  it.each([
    { options: {}, radius: 8 },
    { options: { radius: 4 }, radius: 4 },
  ])(
    'draws the overlay toast white on translucent black, radius $radius',
    async ({ options, radius }) => {
      await render(<FeedbackHost />);
      await act(() => showOverlayToast('提示', options));
      // An alpha of 170 out of 255 is about 0.67. The string has to match the component's own
      // number exactly, so it is computed here and not rounded.
      expect(screen.getByTestId('overlay-toast')).toHaveStyle({
        borderRadius: radius,
        backgroundColor: `rgba(0,0,0,${170 / 255})`,
      });
      expect(screen.getByText('提示')).toHaveStyle({ color: '#FFFFFF' });
    },
  );
});

describe('ProgressOverlay', () => {
  afterEach(() => jest.restoreAllMocks());

  // Returns the controller, because the tests drive the overlay through it and not through props.
  async function renderOverlay() {
    const controller = new ProgressOverlayController();
    await render(
      <ProgressOverlay controller={controller}>
        <Text>页面内容</Text>
      </ProgressOverlay>,
    );
    return controller;
  }

  it('shows "请稍后" by default, follows text changes and goes away on dismiss', async () => {
    const controller = await renderOverlay();
    // The overlay starts hidden: mounting it with a controller does not show it.
    expect(screen.queryByTestId('progress-overlay-barrier')).not.toBeOnTheScreen();

    await act(() => controller.show());
    expect(controller.isShowing).toBe(true);
    expect(screen.getByText('请稍后')).toBeOnTheScreen();

    // Changes the text while the overlay is up, with no second call to show.
    await act(() => controller.setText('登录中...'));
    expect(screen.getByText('登录中...')).toBeOnTheScreen();
    expect(screen.queryByText('请稍后')).not.toBeOnTheScreen();

    await act(() => controller.dismiss());
    expect(controller.isShowing).toBe(false);
    expect(screen.queryByTestId('progress-overlay-barrier')).not.toBeOnTheScreen();
    expect(screen.getByText('页面内容')).toBeOnTheScreen();
  });

  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)('draws its box opaque from the %s palette', async (scheme, palette) => {
    // The spy has to be in place before the render, which reads the scheme to choose its palette.
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    const controller = await renderOverlay();
    await act(() => controller.show('上传文件中...'));
    // The label is the progress text, and the element that carries it is the filled box.
    expect(screen.getByLabelText('上传文件中...')).toHaveStyle({
      backgroundColor: palette.hud.fill,
    });
    expect(screen.getByText('上传文件中...')).toHaveStyle({ color: palette.hud.text });
  });

  it('shows the text it is given', async () => {
    const controller = await renderOverlay();
    await act(() => controller.show('上传中'));
    expect(screen.getByText('上传中')).toBeOnTheScreen();
    // The page stays mounted under the overlay, hidden from assistive technology.
    expect(screen.queryByText('页面内容')).not.toBeOnTheScreen();
    // Together with the check before it, this tells hidden from unmounted: the default query skips
    // the page, and the query with hidden elements still finds it.
    expect(screen.getByText('页面内容', hidden)).toBeOnTheScreen();
  });
});

describe('dialogs drawn by the host', () => {
  const dismissed = { kind: 'dismissed' };
  const chose = (action: string) => ({ kind: 'action', action });
  // A starting value for answers that are assigned inside an act callback, where the compiler
  // cannot see the assignment. Its key none matches no expected answer, so a test whose dialog
  // never opened would fail and not hang.
  const pending = Promise.resolve<DialogAnswer<string>>({ kind: 'action', action: 'none' });
  // Covers a plain, a destructive and a default action, to show that styling flags do not affect
  // the answer.
  const actions = [
    { key: 'cancel', text: '取消' },
    { key: 'delete', text: '删除', isDestructive: true },
    { key: 'ok', text: '好', isDefault: true },
  ];

  it.each(actions.map((action) => ({ text: action.text, key: action.key })))(
    'an alert answers $key when "$text" is chosen, and closes',
    async ({ text, key }) => {
      await render(<FeedbackHost />);
      let answer = pending;
      await act(() => {
        // Only the promise is stored here. Awaiting it inside act would wait for a press that
        // comes later.
        answer = showAlertDialog({ title: '标题', message: '确定吗？', actions });
      });
      expect(screen.getByText('标题')).toBeOnTheScreen();
      await fireEvent.press(screen.getByText(text));
      await expect(answer).resolves.toEqual(chose(key));
      expect(screen.queryByText('确定吗？')).not.toBeOnTheScreen();
    },
  );

  // Two handlers with different keys show that the pressed index picks both the answer and the
  // callback.
  it('runs the chosen action and only that one', async () => {
    await render(<FeedbackHost />);
    const first = jest.fn();
    const second = jest.fn();
    let answer = pending;
    await act(() => {
      answer = showAlertDialog({
        message: '消息',
        actions: [
          { key: 'one', text: '一', onPress: first },
          { key: 'two', text: '二', onPress: second },
        ],
      });
    });
    await fireEvent.press(screen.getByText('二'));
    await expect(answer).resolves.toEqual(chose('two'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('ignores barrier taps when not barrier-dismissible', async () => {
    await render(<FeedbackHost />);
    // A mock in then makes it possible to check that the promise has not settled, which awaiting
    // it could not do.
    const settled = jest.fn();
    await act(() => {
      void showAlertDialog({ message: '必须选择', actions: [{ key: 'ok', text: '好' }] }).then(
        settled,
      );
    });
    await fireEvent.press(screen.getByTestId('dialog-barrier', hidden));
    // Lets pending promise callbacks run first. Without this step the negative check could pass
    // merely because the then callback had not had its turn yet.
    await act(async () => {});
    expect(settled).not.toHaveBeenCalled();
    expect(screen.getByText('必须选择')).toBeOnTheScreen();
    // Closing the alert by its action shows that the ignored tap left it usable, and empties the
    // shared stack for the next test.
    await fireEvent.press(screen.getByText('好'));
    await act(async () => {});
    expect(settled).toHaveBeenCalledWith(chose('ok'));
  });

  it('closes on a barrier tap when barrier-dismissible', async () => {
    await render(<FeedbackHost />);
    let answer = pending;
    await act(() => {
      answer = showAlertDialog({
        message: '可关闭',
        actions: [{ key: 'ok', text: '好' }],
        barrierDismissible: true,
      });
    });
    // The same tap as in the test before, now with barrierDismissible set: the answer is dismissed
    // and carries no action key.
    await fireEvent.press(screen.getByTestId('dialog-barrier', hidden));
    await expect(answer).resolves.toEqual(dismissed);
    expect(screen.queryByText('可关闭')).not.toBeOnTheScreen();
  });

  // Two rows choose an action and one presses cancel, which answers dismissed without a key.
  it.each([
    { tap: '拍照', answer: chose('camera') },
    { tap: '从相册选择', answer: chose('library') },
    { tap: '取消', answer: dismissed },
  ])('an action sheet answers $answer.kind for "$tap"', async ({ tap, answer }) => {
    await render(<FeedbackHost />);
    const cancel = jest.fn();
    let result = pending;
    await act(() => {
      result = showActionSheet({
        title: '更换头像',
        actions: [
          { key: 'camera', text: '拍照' },
          { key: 'library', text: '从相册选择' },
        ],
        cancel: { text: '取消', onPress: cancel },
      });
    });
    await fireEvent.press(screen.getByText(tap));
    await expect(result).resolves.toEqual(answer);
    // Compares by identity: the cancel row holds the very dismissed object declared above, so only
    // that row expects the cancel callback to run.
    expect(cancel).toHaveBeenCalledTimes(answer === dismissed ? 1 : 0);
    expect(screen.queryByText('更换头像')).not.toBeOnTheScreen();
  });

  // The host wires a sheet's barrier to the stack's cancel, not to tapBarrier, so no
  // barrierDismissible flag is involved. This sheet has neither title nor message, which also
  // covers drawing it without a header.
  it('closes an action sheet on a barrier tap as a cancel', async () => {
    await render(<FeedbackHost />);
    let result = pending;
    await act(() => {
      result = showActionSheet({
        actions: [{ key: 'camera', text: '拍照' }],
        cancel: { text: '取消' },
      });
    });
    await fireEvent.press(screen.getByTestId('dialog-barrier', hidden));
    await expect(result).resolves.toEqual(dismissed);
  });
});
