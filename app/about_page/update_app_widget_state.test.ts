/*
 * Tests the server's new-version flag and the update dialog's state. A scripted updater stands in
 * for the platform's: it records the addresses it is given and lets a test send install events at
 * a chosen moment, so no download takes place.
 */
import { hasNewVersion } from '../api';
import type { AppUpdater, InstallEvent } from './app_updater_types';
import { UpdateAppWidgetState } from './update_app_widget_state';

describe('hasNewVersion', () => {
  // Only the number 1 and the text '1' count as a newer version; true and 2 do not.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [true, false],
    [undefined, false],
    [null, false],
    [2, false],
  ])('%p means a newer version: %p', (flag, expected) => {
    expect(hasNewVersion(flag)).toBe(expected);
  });
});

/**
 * Builds the scripted updater. Its install() resolves at once, so events sent later through emit
 * arrive after goUpdate() has already returned.
 */
function updater(overTheAir: boolean, run?: (emit: (event: InstallEvent) => void) => void) {
  const opened: string[] = [];
  const calls: string[] = [];
  let emit: (event: InstallEvent) => void = () => undefined;
  const value: AppUpdater = {
    overTheAir,
    install: async (url, onEvent) => {
      calls.push(url);
      emit = onEvent;
      run?.(onEvent);
    },
    openDownloadPage: async (url) => {
      opened.push(url);
    },
  };
  // The wrapper looks up emit at the time of the call; returning the variable itself would hand
  // out the initial function that does nothing.
  return { value, opened, calls, emit: (event: InstallEvent) => emit(event) };
}

const URL = 'http://localhost/media/packages/ferrow-1.2.0.apk';

describe('goUpdate', () => {
  // The listener is added after start(), so the counts cover only redraws from then on.
  function started(over: ReturnType<typeof updater>) {
    const state = new UpdateAppWidgetState(URL, over.value);
    state.start();
    const redraws = jest.fn();
    state.addListener(redraws);
    return { state, redraws };
  }

  it('hands the address to the system where there is no in-app installer', async () => {
    const over = updater(false);
    const { state, redraws } = started(over);
    await state.goUpdate();
    expect(over.opened).toEqual([URL]);
    expect(state.isDownloading).toBe(false);
    expect(redraws).not.toHaveBeenCalled();
  });

  it('shows the progress, redrawing once for a repeated value', async () => {
    const over = updater(true);
    const { state, redraws } = started(over);
    await state.goUpdate();
    expect([state.isDownloading, state.progressText]).toEqual([true, '0.00']);
    for (const value of ['12.50', '12.50', '40.00']) over.emit({ kind: 'downloading', value });
    expect(state.progressText).toBe('40.00');
    // Three redraws: one when goUpdate() shows the layer, one for the first 12.50 and one for
    // 40.00. The second 12.50 changes nothing.
    expect(redraws).toHaveBeenCalledTimes(3);
  });

  // Both closing events must clear isDownloading, otherwise the second goUpdate() would return
  // early and the address would be recorded once. The text is back at 0.00 and not left at 80.00.
  it.each([{ kind: 'installing' }, { kind: 'downloadError' }] as const)(
    'the event %j hides the layer and a second try starts again',
    async (event) => {
      const over = updater(true);
      const { state } = started(over);
      await state.goUpdate();
      over.emit({ kind: 'downloading', value: '80.00' });
      over.emit(event);
      expect(state.isDownloading).toBe(false);
      await state.goUpdate();
      expect(over.calls).toEqual([URL, URL]);
      expect(state.progressText).toBe('0.00');
    },
  );

  // Here install() rejects without sending an event, so the state has to recover from the
  // exception alone.
  it('hides the layer when the installer cannot start', async () => {
    const failing: AppUpdater = {
      overTheAir: true,
      install: async () => {
        throw new Error('no storage');
      },
      openDownloadPage: async () => undefined,
    };
    const state = new UpdateAppWidgetState(URL, failing);
    state.start();
    await state.goUpdate();
    expect(state.isDownloading).toBe(false);
  });

  // A download can outlive the dialog; its late event must leave the text at the 0.00 set by
  // goUpdate().
  it('ignores events once the dialog is gone', async () => {
    const over = updater(true);
    const { state } = started(over);
    await state.goUpdate();
    state.dispose();
    over.emit({ kind: 'downloading', value: '50.00' });
    expect(state.progressText).toBe('0.00');
  });
});
