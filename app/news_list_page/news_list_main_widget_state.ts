import {
  VelaBasePageListWidgetState,
  type RequestParams,
  type Connectivity,
  type EdgeInsets,
  type ProgressOverlayController,
} from '../../vela_utils';
import { LOTTERY_ROW, newsModelFromJson, type _NewsModel } from './news_model';

export const NEWS_TABS = ['旅游活动', '购物活动', '抽奖活动'] as const;
export const LOTTERY_TYPE = 2;

export interface NewsListActions {
  /** Opens a page of the site in the web page host. */
  openPage(url: string): void;
}

/** The activity tab: three categories, two of them paged from the server, one fixed row. */
export class NewsListMainWidgetState extends VelaBasePageListWidgetState<_NewsModel> {
  /** 0 tourism, 1 shopping, 2 lottery: the selected tab and the "type" sent. */
  type = 0;

  constructor(
    progress: ProgressOverlayController,
    private readonly h5BaseUrl: string,
    private readonly actions: NewsListActions,
    connectivity?: Connectivity,
  ) {
    super(progress, connectivity);
  }

  get requestParam(): RequestParams {
    return { type: this.type };
  }

  get convert() {
    return newsModelFromJson;
  }

  get tipsPagePadding(): EdgeInsets {
    return { top: 49, right: 0, bottom: 0, left: 0 };
  }

  protected override initState(): void {
    super.initState();
    this.type = 0;
  }

  toSelectTab(index: number): void {
    if (index === this.type) return;
    this.type = index;
    if (this.scrollController.hasClients) {
      this.dataList = [];
      this.notifyIfMounted();
      this.scrollController.jumpTo(0);
    }
    void this.requestMainData();
  }

  override async requestMainData(): Promise<void> {
    if (this.type !== LOTTERY_TYPE) return super.requestMainData();
    const epoch = this.beginFirstLoad();
    // No request here: an earlier tab's overlay must not outlive the switch.
    this.progress.dismiss();
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (!this.mounted || !this.isCurrent(epoch)) return;
    // The fixed row is the whole tab: a total left over from another tab must not offer more.
    this.canLoadMore = false;
    this.dataList = [...this.dataList, LOTTERY_ROW];
    this.notifyListeners();
  }

  override async requestDataWithPageIndex(page: number): Promise<boolean> {
    // Nothing to fetch, so nothing failed: a pull completes at once.
    if (this.type === LOTTERY_TYPE) return true;
    return super.requestDataWithPageIndex(page);
  }

  toOpenRow(item: _NewsModel): void {
    this.actions.openPage(
      this.type === LOTTERY_TYPE
        ? `${this.h5BaseUrl}/#/lottery/index`
        : `${this.h5BaseUrl}/#/article/activity/${item.id ?? ''}`,
    );
  }
}
