// State classes of screens that show a paged list from the REST API.
import NetInfo from '@react-native-community/netinfo';

import { showOverlayToast } from '../overlays/overlay_toast';
import { ProgressOverlayController } from '../overlays/progress_overlay_controller';
import { checkConnection, hasConnection } from '../net/connectivity';
import { NetCode } from '../net/net_codes';
import { PAGE_SIZE } from '../net/paging';
import type { HttpResponseData, PageListData } from '../net/vela_http_manager';
import { VelaViewState } from '../../../platform/state/view_state';

/** The device's connection as the list screens need it. */
export interface Connectivity {
  check(): Promise<boolean>;
  /**
   * Calls back each time the device goes from no connection to one; returns the cancel.
   * `connected` is what the caller last saw: the first report repeating it is no return.
   */
  onReturn(callback: () => void, connected?: boolean): () => void;
}

export const deviceConnectivity: Connectivity = {
  check: checkConnection,
  onReturn(callback, seen = false) {
    // NetInfo repeats connected states as details change, and reports the current state on
    // subscribing; one return is one reload.
    let connected = seen;
    return NetInfo.addEventListener((state) => {
      const now = hasConnection(state);
      if (now && !connected) callback();
      connected = now;
    });
  },
};

export { PAGE_SIZE };

/** Failures where no reply came: the no-network layer, not the error's toast. */
const NO_REPLY_CODES: ReadonlySet<number> = new Set([NetCode.timeout, NetCode.transport]);

/** The page that follows `loaded` rows: a short last page still counts as a whole one. */
export function nextPageIndex(loaded: number): number {
  return Math.ceil(loaded / PAGE_SIZE) + 1;
}

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** A separator's start (dx) and end (dy) inset. */
export interface DividerOffset {
  readonly dx: number;
  readonly dy: number;
}

export const REFRESH_FAILED_TEXT = '刷新数据失败，请检查网络!';

export function longCentreToast(text: string): void {
  showOverlayToast(text, { long: true, radius: 8, position: 'center' });
}

/** The network side of a request screen: the no-network and no-data layers and the reload. */
export abstract class VelaBaseRequestPageState extends VelaViewState {
  isNoNetwork = false;
  isNoData = false;
  /** Exists while the screen waits for the connection to come back. */
  connectivitySubscription: (() => void) | undefined;
  private _onReturn: (() => void) | undefined;
  /** The connection last seen, so that a restarted subscription does not take it for a return. */
  private _connected = false;

  constructor(
    /** The page frame's overlay, which shows "请稍后" during a first load. */
    readonly progress: ProgressOverlayController,
    protected readonly connectivity: Connectivity = deviceConnectivity,
  ) {
    super();
  }

  abstract requestMainData(): Promise<void>;

  override start(): void {
    super.start();
    // A restarted view (StrictMode) waits for the connection again if it was waiting.
    if (this._onReturn && !this.connectivitySubscription) this._subscribe();
  }

  override dispose(): void {
    super.dispose();
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
  }

  protected override initState(): void {
    void this.startUp();
  }

  /** The first thing a shown screen does: load, or wait for the connection. */
  protected startUp(): Promise<void> {
    return this._setAutoReloadData();
  }

  async reRequestData(): Promise<void> {
    if (!this.mounted) return;
    if (!(await this.connectivity.check())) {
      longCentreToast('网络开小差了!');
      return;
    }
    // The connection came back while checking and has reloaded already.
    if (!this.isNoNetwork) return;
    this.isNoNetwork = false;
    this.notifyIfMounted();
    await this.requestMainData();
  }

  /** Shows the no-network layer and runs `onReturn` every time the connection comes back. */
  protected waitForConnection(onReturn: () => void): void {
    if (!this.mounted) return;
    this.isNoNetwork = true;
    this.notifyListeners();
    this._listen(onReturn, false);
  }

  /**
   * A first load that got no reply: the no-network layer, lifted with a load when the
   * connection returns while it shows.
   */
  protected async showNoNetwork(): Promise<void> {
    this.isNoNetwork = true;
    this.notifyListeners();
    // Already waiting since an offline start, and reloading on every return.
    if (this._onReturn) return;
    const connected = await this.connectivity.check();
    if (this._onReturn) return;
    this._listen(() => {
      if (this.isNoNetwork) this._reloadOnReturn();
    }, connected);
  }

  private _listen(onReturn: () => void, connected: boolean): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
    this._onReturn = () => {
      this._connected = true;
      onReturn();
    };
    this._connected = connected;
    if (this.mounted) this._subscribe();
  }

  private _subscribe(): void {
    if (!this._onReturn) return;
    this.connectivitySubscription = this.connectivity.onReturn(this._onReturn, this._connected);
  }

  private _reloadOnReturn(): void {
    this.isNoNetwork = false;
    this.notifyIfMounted();
    void this.requestMainData();
  }

  private async _setAutoReloadData(): Promise<void> {
    if (await this.connectivity.check()) {
      await this.requestMainData();
      return;
    }
    this.waitForConnection(() => this._reloadOnReturn());
  }
}

/** A paged list on top of the network side: first load, refresh, load-more and the end of data. */
export abstract class VelaBasePageListWidgetState<Item> extends VelaBaseRequestPageState {
  dataList: Item[] = [];
  canLoadMore = false;
  readonly scrollController = new ListScrollController();
  /** Counts first loads; a reply for an earlier one (another category) is dropped. */
  private _epoch = 0;

  /** The no-network layer's margin within the page. */
  abstract get tipsPagePadding(): EdgeInsets;

  /** One page (from 1) of PAGE_SIZE rows, from the screen's own endpoint. */
  protected abstract fetchPage(page: number): Promise<HttpResponseData<PageListData<Item>>>;

  dividerOffset(_index: number): DividerOffset {
    return { dx: 16, dy: 16 };
  }

  get nextPage(): number {
    return nextPageIndex(this.dataList.length);
  }

  protected override initState(): void {
    this.dataList = [];
    this.canLoadMore = false;
    super.initState();
  }

  async requestMainData(): Promise<void> {
    const epoch = this.beginFirstLoad();
    this.progress.dismiss();
    this.progress.show('请稍后');
    const reply = await this.fetchPage(1);
    if (!this.mounted || this.isCurrent(epoch)) this.progress.dismiss();
    if (!this.mounted || !this.isCurrent(epoch)) return;
    if (!reply.error) {
      this.applyPage(1, reply.data);
    } else if (NO_REPLY_CODES.has(reply.error.code)) {
      await this.showNoNetwork();
    } else {
      longCentreToast(reply.error.localizedDescription);
    }
  }

  /** Refresh (page 1) and load-more; completes with whether the page arrived. */
  async requestDataWithPageIndex(page: number): Promise<boolean> {
    const epoch = this._epoch;
    const reply = await this.fetchPage(page);
    if (!this.mounted || !this.isCurrent(epoch)) return false;
    if (reply.error) {
      if (page === 1) longCentreToast(REFRESH_FAILED_TEXT);
      return false;
    }
    this.applyPage(page, reply.data);
    return true;
  }

  refresh(): Promise<boolean> {
    return this.requestDataWithPageIndex(1);
  }

  /** Nothing to continue while the list is empty: a first load is running or found nothing. */
  loadMore(): Promise<boolean> {
    if (this.dataList.length === 0) return Promise.resolve(false);
    return this.requestDataWithPageIndex(this.nextPage);
  }

  /** Empties the list for a new first load and makes earlier replies stale. */
  protected beginFirstLoad(): number {
    this._epoch += 1;
    this.isNoData = false;
    this.isNoNetwork = false;
    this.dataList = [];
    this.notifyIfMounted();
    return this._epoch;
  }

  protected isCurrent(epoch: number): boolean {
    return epoch === this._epoch;
  }

  protected applyPage(page: number, data: PageListData<Item>): void {
    const list = page === 1 ? [] : this.dataList;
    this.dataList = [...list, ...data.list];
    this.isNoData = this.dataList.length === 0;
    this.canLoadMore = data.counts !== undefined && this.dataList.length < data.counts;
    this.notifyListeners();
  }

  /** Takes the rows `remove` picks out of the list. */
  protected removeWhere(remove: (item: Item) => boolean): void {
    this.dataList = this.dataList.filter((item) => !remove(item));
    this.isNoData = this.dataList.length === 0;
    this.notifyIfMounted();
  }
}

/** What a list view lends its controller while it is on screen. */
export interface ScrollableList {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** The list's scroll position, held by the state so it can jump back to the top. */
export class ListScrollController {
  private _list: ScrollableList | null = null;

  attach(list: ScrollableList | null): void {
    this._list = list;
  }

  get hasClients(): boolean {
    return this._list !== null;
  }

  jumpTo(offset: number): void {
    this._list?.scrollToOffset({ offset, animated: false });
  }
}
