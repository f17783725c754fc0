// Texts and looks of the pull-to-refresh header and footer, installed once at
// startup and read by every refreshable list.
import type { ThemeColor } from '../../../platform/theme';

export interface RefreshIndicatorConfig {
  readonly idleText: string;
  readonly armedText: string;
  readonly processingText: string;
  readonly processedText: string;
  readonly failedText: string;
  readonly noMoreText: string;
  /** Line under the status; "%T" stands for the last update time. Null hides it. */
  readonly infoText: string | null;
  /** Pause in ms after finishing before the indicator closes. */
  readonly completeDuration: number;
  /** Colours by their name in the scheme's palette. */
  readonly backgroundColor: ThemeColor | 'transparent';
  readonly textColor: ThemeColor;
}

export interface RefreshConfig {
  readonly header: RefreshIndicatorConfig;
  readonly footer: RefreshIndicatorConfig;
}

export interface RefreshConfigOverrides {
  readonly header?: Partial<RefreshIndicatorConfig>;
  readonly footer?: Partial<RefreshIndicatorConfig>;
}

/** The list component's own texts, used wherever the app sets none. */
export const refreshComponentDefaults: RefreshConfig = Object.freeze({
  header: Object.freeze({
    idleText: '下拉刷新',
    armedText: '释放刷新',
    processingText: '刷新中...',
    processedText: '刷新完成',
    failedText: '刷新失败',
    noMoreText: '没有更多数据',
    infoText: '更新于 %T',
    completeDuration: 1000,
    backgroundColor: 'transparent',
    textColor: 'textDim',
  }),
  footer: Object.freeze({
    idleText: '上拉加载',
    armedText: '释放加载',
    processingText: '加载中...',
    processedText: '加载完成',
    failedText: '加载失败',
    noMoreText: '没有更多数据',
    infoText: null,
    completeDuration: 1000,
    backgroundColor: 'transparent',
    textColor: 'textDim',
  }),
});

/** The app's defaults. The footer's finished text really is the header's. */
export const velaRefreshDefaults: RefreshConfigOverrides = Object.freeze({
  header: Object.freeze({
    idleText: '下拉可以刷新',
    armedText: '松开立即刷新',
    processingText: '正在刷新数据中...',
    processedText: '刷新数据成功',
    failedText: '刷新数据失败',
    noMoreText: '暂无更多数据',
    infoText: '最后更新: %T',
    completeDuration: 10,
    backgroundColor: 'fill',
    textColor: 'textMuted',
  }),
  footer: Object.freeze({
    idleText: '上拉可以刷新',
    armedText: '松开立即加载',
    processingText: '加载数据中...',
    processedText: '刷新数据成功',
    failedText: '加载数据失败',
    infoText: null,
    completeDuration: 10,
    backgroundColor: 'fill',
    textColor: 'textMuted',
  }),
});

let current: RefreshConfig = refreshComponentDefaults;

/** Replaces the process-wide config: the overrides over the component's defaults. */
export function installRefreshConfig(overrides: RefreshConfigOverrides): void {
  current = Object.freeze({
    header: Object.freeze({ ...refreshComponentDefaults.header, ...overrides.header }),
    footer: Object.freeze({ ...refreshComponentDefaults.footer, ...overrides.footer }),
  });
}

export function getRefreshConfig(): RefreshConfig {
  return current;
}

/** The info line for a last update at `time`, or null where none is shown. */
export function refreshInfoLine(config: RefreshIndicatorConfig, time: Date): string | null {
  if (config.infoText === null) return null;
  const hh = String(time.getHours()).padStart(2, '0');
  const mm = String(time.getMinutes()).padStart(2, '0');
  return config.infoText.replace('%T', `${hh}:${mm}`);
}
