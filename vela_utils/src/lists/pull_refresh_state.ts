import { VelaChangeNotifier } from '../../../platform/state/notifier';
import { getRefreshConfig, refreshInfoLine, type RefreshIndicatorConfig } from './refresh_config';

export type HeaderPhase = 'idle' | 'armed' | 'processing' | 'processed' | 'failed';
export type FooterPhase = 'idle' | 'processing' | 'failed';

/** Height of the refresh header, and how far it must be pulled to refresh. */
export const REFRESH_HEADER_HEIGHT = 60;
/** A finger moves the list by this share of its travel: the pull feels elastic. */
export const PULL_RESISTANCE = 0.5;

/** A pull must travel this far, mostly downwards, before the list hands it to the header. */
export const PULL_SLOP = 6;

/** The list asks for its next page this close to its end, in viewport heights. */
export const END_REACHED_THRESHOLD = 0.5;

/** What the list last reported of its size and position; any may come alone. */
export interface ListMetrics {
  readonly offset: number;
  readonly visible: number;
  readonly content: number;
}

export interface PullRefreshActions {
  readonly onRefresh: () => Promise<boolean>;
  readonly onLoadMore: () => Promise<boolean>;
  readonly canLoadMore: boolean;
}

/** The pull-to-refresh header and load-more footer of one list: phases, texts, timing. */
export class PullRefreshState extends VelaChangeNotifier {
  header: HeaderPhase = 'idle';
  footer: FooterPhase = 'idle';
  /** How far the list is pulled down, in points. */
  pull = 0;
  lastUpdate: Date | null = null;
  /** The list's scroll position; a pull starts only at the top. */
  scrollTop = 0;
  private _visible = 0;
  private _content = 0;
  /** The content height a next page was last asked at; one ask per height. */
  private _askedAt: number | undefined;
  /** The list's current callbacks, handed over after every render. */
  actions: PullRefreshActions = {
    onRefresh: async () => false,
    onLoadMore: async () => false,
    canLoadMore: false,
  };
  private _closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  get refreshing(): boolean {
    return this.header === 'processing';
  }

  get loadingMore(): boolean {
    return this.footer === 'processing';
  }

  setActions(actions: PullRefreshActions): void {
    this.actions = actions;
  }

  /**
   * A scroll, layout or content size report. A jump, a fling or a page shorter than the
   * viewport can leave the list at its end with no further scroll; the end is checked here.
   */
  measure(metrics: Partial<ListMetrics>): void {
    this.scrollTop = metrics.offset ?? this.scrollTop;
    this._visible = metrics.visible ?? this._visible;
    this._content = metrics.content ?? this._content;
    this._checkEnd();
  }

  /** Whether a finger that moved (dx, dy) since it went down starts a pull. */
  shouldCapture(dx: number, dy: number): boolean {
    return this.scrollTop <= 0 && !this.refreshing && dy > PULL_SLOP && dy > Math.abs(dx) * 1.5;
  }

  /** The finger has moved `travel` points down from where the pull began. */
  dragTo(travel: number): void {
    if (this.refreshing || this.header === 'processed' || this.header === 'failed') return;
    this.pull = Math.max(0, travel * PULL_RESISTANCE);
    this.header = this.pull >= REFRESH_HEADER_HEIGHT ? 'armed' : 'idle';
    this.notifyListeners();
  }

  /** The finger lifted: refreshes when armed, otherwise springs back. */
  async release(refresh: () => Promise<boolean> = this.actions.onRefresh): Promise<void> {
    if (this.header !== 'armed') {
      if (this.header === 'idle') this._setPull(0);
      return;
    }
    this.header = 'processing';
    this._setPull(REFRESH_HEADER_HEIGHT);
    const ok = await refresh();
    this.header = ok ? 'processed' : 'failed';
    if (ok) this.lastUpdate = this.now();
    this.notifyListeners();
    this._clearTimer();
    this._closeTimer = setTimeout(() => {
      this._closeTimer = undefined;
      this.header = 'idle';
      this._setPull(0);
    }, getRefreshConfig().header.completeDuration);
  }

  /**
   * The list reached its end; loads the next page unless one is loading, none is left or
   * one was already asked at this content height.
   */
  async reachEnd(
    canLoadMore = this.actions.canLoadMore,
    loadMore: () => Promise<boolean> = this.actions.onLoadMore,
  ): Promise<void> {
    if (!canLoadMore || this.loadingMore || this.refreshing) return;
    if (this._content > 0 && this._askedAt === this._content) return;
    this._askedAt = this._content;
    this.footer = 'processing';
    this.notifyListeners();
    const ok = await loadMore();
    this.footer = ok ? 'idle' : 'failed';
    this.notifyListeners();
    // The new height may have been reported while the page loaded.
    this._checkEnd();
  }

  footerText(canLoadMore: boolean): string {
    const { footer } = getRefreshConfig();
    if (!canLoadMore) return footer.noMoreText;
    return phaseText(footer, this.footer);
  }

  headerText(): string {
    return phaseText(getRefreshConfig().header, this.header);
  }

  headerInfo(): string | null {
    return refreshInfoLine(getRefreshConfig().header, this.lastUpdate ?? this.now());
  }

  dispose(): void {
    this._clearTimer();
  }

  private _checkEnd(): void {
    if (this._visible <= 0 || this._content <= 0) return;
    const toEnd = this._content - this._visible - this.scrollTop;
    if (toEnd > this._visible * END_REACHED_THRESHOLD) {
      // Left the end: coming back asks again, also after a failed load.
      this._askedAt = undefined;
      return;
    }
    void this.reachEnd();
  }

  private _setPull(pull: number): void {
    this.pull = pull;
    this.notifyListeners();
  }

  private _clearTimer(): void {
    if (this._closeTimer !== undefined) clearTimeout(this._closeTimer);
    this._closeTimer = undefined;
  }
}

/** The indicator's line for `phase`. */
function phaseText(config: RefreshIndicatorConfig, phase: HeaderPhase | FooterPhase): string {
  switch (phase) {
    case 'idle':
      return config.idleText;
    case 'armed':
      return config.armedText;
    case 'processing':
      return config.processingText;
    case 'processed':
      return config.processedText;
    case 'failed':
      return config.failedText;
  }
}
