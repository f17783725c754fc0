/*
 * Loads the user's collection page by page, decides when the no-network layer shows, and drops a
 * row once its collection is cancelled. The first load and the retry both go through
 * requestMainData, which fetches page 1 at once if the connection check passes and otherwise when
 * waitForConnection calls back. A row leaves the list by two paths, a "canceled" answer from the
 * opened page or a successful cancel request, and both end in the same removal. List and layer
 * changes that follow an await are guarded by mounted, since the page may close meanwhile.
 */
import {
  longCentreToast,
  REFRESH_FAILED_TEXT,
  VelaBasePageListWidgetState,
  type EdgeInsets,
  type ProgressOverlayController,
} from '../../vela_utils';
import type { CollectionModel } from '../api';
import type { AppServices } from '../services';
import { collectedPageUrl } from './collection_model';
import { SwipeRowController } from './swipe_row_controller';

export interface MyCollectionsActions {
  /** Opens a collected page; completes with "canceled" when the user removed it there. */
  openCollected(url: string): Promise<'canceled' | undefined>;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The user's collection: paged like the activity list, with its own load and retry rules. */
export class MyCollectionsMainWidgetState extends VelaBasePageListWidgetState<CollectionModel> {
  readonly swipeController = new SwipeRowController();

  constructor(
    private readonly services: Pick<AppServices, 'rest' | 'toasts' | 'connectivity'>,
    progress: ProgressOverlayController,
    private readonly h5BaseUrl: string,
    private readonly actions: MyCollectionsActions,
  ) {
    super(progress, services.connectivity);
  }

  protected fetchPage(page: number) {
    return this.services.rest.collectionPage(page);
  }

  get tipsPagePadding(): EdgeInsets {
    return NO_INSETS;
  }

  protected override startUp(): Promise<void> {
    return this.requestMainData();
  }

  override async requestMainData(): Promise<void> {
    if (await this.connectivity.check()) {
      await this._firstPage();
      return;
    }
    this.waitForConnection(() => void this._firstPage());
  }

  /**
   * True means the reply had no error, even if the page closed meanwhile and its rows were
   * dropped. When page 1 fails, rows already listed stay, and the toast shows unless isFirst is
   * set; an empty list raises the no-network layer. A later page's failure just returns false.
   */
  override async requestDataWithPageIndex(page: number, isFirst = false): Promise<boolean> {
    const reply = await this.fetchPage(page);
    if (!reply.error) {
      if (this.mounted) this.applyPage(page, reply.data);
      return true;
    }
    if (page === 1) {
      if (!isFirst) longCentreToast(REFRESH_FAILED_TEXT);
      if (this.dataList.length === 0 && this.mounted) {
        this.isNoNetwork = true;
        this.notifyListeners();
      }
    }
    return false;
  }

  /** The retry button: the layer goes at once and comes back if the check finds no connection. */
  override async reRequestData(): Promise<void> {
    if (!this.mounted || !this.isNoNetwork) return;
    // Started before the flag is cleared, but it runs only as far as its connection check. The
    // clearing below therefore comes first, and a failed load can still set the flag again
    // afterwards.
    const loading = this.requestMainData();
    this.isNoNetwork = false;
    this.notifyListeners();
    await loading;
  }

  async toTapRow(item: CollectionModel): Promise<void> {
    // While a row stands open, a tap on any row just closes it and opens no page.
    if (this.swipeController.closeOpen() !== null) return;
    const result = await this.actions.openCollected(collectedPageUrl(this.h5BaseUrl, item));
    if (result === 'canceled' && this.mounted) this._remove(item);
  }

  async toCancel(item: CollectionModel): Promise<void> {
    this.swipeController.closeOpen();
    this.progress.show('请稍后');
    const reply = await this.services.rest.cancelCollection(item.type, item.collectionId);
    this.progress.dismiss();
    if (reply.error) {
      this.services.toasts.overlay(`取消收藏失败：${reply.error.localizedDescription}!`, { radius: 8 });
      return;
    }
    if (this.mounted) this._remove(item);
  }

  private _remove(item: CollectionModel): void {
    // Both fields must match: removing id 7 of type 0 leaves id 7 of type 2 in the list.
    this.removeWhere((row) => row.collectionId === item.collectionId && row.type === item.type);
  }

  private async _firstPage(): Promise<void> {
    this.progress.show('请稍后');
    // This can run late, from the waitForConnection callback, when the page may be gone.
    if (this.mounted) {
      this.isNoNetwork = false;
      this.notifyListeners();
    }
    await this.requestDataWithPageIndex(1, true);
    this.progress.dismiss();
  }
}
