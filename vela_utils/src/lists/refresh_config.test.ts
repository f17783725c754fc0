/**
 * Checks how the app's pull-to-refresh texts and looks are laid over the component defaults and
 * read back. The installed config is a module-level variable, so each test loads its own copy of
 * the module and no test sees what another installed. Apart from the first test, they install the
 * app's overrides and then read the merged result.
 */
type RefreshModule = typeof import('./refresh_config');

function freshModule(): RefreshModule {
  let loaded!: RefreshModule;
  // The callback runs synchronously, so `loaded` is set before the return; the `!` on its
  // declaration only tells TypeScript so.
  jest.isolateModules(() => {
    loaded = jest.requireActual('./refresh_config');
  });
  return loaded;
}

describe('pull-to-refresh config', () => {
  it('gives the component defaults until the app installs its own', () => {
    const refresh = freshModule();
    expect(refresh.getRefreshConfig()).toBe(refresh.refreshComponentDefaults);
  });

  it.each([
    ['header', 'idleText', '下拉可以刷新'],
    ['header', 'armedText', '松开立即刷新'],
    ['header', 'processingText', '正在刷新数据中...'],
    ['header', 'processedText', '刷新数据成功'],
    ['header', 'failedText', '刷新数据失败'],
    ['header', 'noMoreText', '暂无更多数据'],
    ['header', 'infoText', '最后更新: %T'],
    ['header', 'completeDuration', 10],
    ['header', 'backgroundColor', 'fill'],
    ['header', 'textColor', 'textMuted'],
    ['footer', 'idleText', '上拉可以刷新'],
    ['footer', 'armedText', '松开立即加载'],
    ['footer', 'processingText', '加载数据中...'],
    ['footer', 'processedText', '刷新数据成功'],
    ['footer', 'failedText', '加载数据失败'],
    ['footer', 'infoText', null],
    ['footer', 'completeDuration', 10],
    ['footer', 'backgroundColor', 'fill'],
    ['footer', 'textColor', 'textMuted'],
  ] as const)('after installing the app defaults, %s %s is %p', (part, item, value) => {
    const refresh = freshModule();
    refresh.installRefreshConfig(refresh.velaRefreshDefaults);
    expect(refresh.getRefreshConfig()[part][item]).toBe(value);
  });

  it("keeps the component's own text where the app sets none", () => {
    const refresh = freshModule();
    refresh.installRefreshConfig(refresh.velaRefreshDefaults);
    expect(refresh.getRefreshConfig().footer.noMoreText).toBe(
      refresh.refreshComponentDefaults.footer.noMoreText,
    );
  });

  it.each([
    ['header', new Date(2026, 4, 1, 9, 5), '最后更新: 09:05'],
    ['header', new Date(2026, 4, 1, 23, 59), '最后更新: 23:59'],
    ['footer', new Date(2026, 4, 1, 9, 5), null],
  ] as const)('writes the %s info line for %s as %p', (part, time, line) => {
    // Dates are built and read in local time, so the time zone does not matter. 9:05 is padded to
    // "09:05" and replaces "%T"; the footer's null infoText gives null.
    const refresh = freshModule();
    refresh.installRefreshConfig(refresh.velaRefreshDefaults);
    expect(refresh.refreshInfoLine(refresh.getRefreshConfig()[part], time)).toBe(line);
  });
});
