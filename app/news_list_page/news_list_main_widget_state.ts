import {
  VelaBasePageListWidgetState,
  type EdgeInsets,
  type ProgressOverlayController,
} from '../../vela_utils';
import type { NewsModel } from '../api';
import type { AppServices } from '../services';
import { LOTTERY_ROW } from './news_model';

export const NEWS_TABS = ['旅游活动', '购物活动', '抽奖活动'] as const;

/** The three categories, in the order of their tabs. */
export const NEWS_KINDS = ['tourism', 'shopping', 'lottery'] as const;
export type NewsKind = (typeof NEWS_KINDS)[number];

/** The "type" the server lists each category under (the lottery is never asked: one fixed row). */
const ACTIVITY_TYPES: Readonly<Record<NewsKind, number>> = { tourism: 0, shopping: 1, lottery: 2 };

export interface NewsListActions {
  /** Opens a page of the site in the web page host. */
  openPage(url: string): void;
}

/** The activity tab: three categories, two of them paged from the server, one fixed row. */
export class NewsListMainWidgetState extends VelaBasePageListWidgetState<NewsModel> {
  kind: NewsKind = 'tourism';

  constructor(
    private readonly services: Pick<AppServices, 'rest' | 'connectivity'>,
    progress: ProgressOverlayController,
    private readonly h5BaseUrl: string,
    private readonly actions: NewsListActions,
  ) {
    super(progress, services.connectivity);
  }

  protected fetchPage(page: number) {
    return this.services.rest.activityList(ACTIVITY_TYPES[this.kind], page);
  }

  get tipsPagePadding(): EdgeInsets {
    return { top: 49, right: 0, bottom: 0, left: 0 };
  }

  protected override initState(): void {
    super.initState();
    this.kind = 'tourism';
  }

  /** The selected tab's position. */
  get type(): number {
    return NEWS_KINDS.indexOf(this.kind);
  }

  toSelectTab(index: number): void {
    const kind = NEWS_KINDS[index];
    if (kind === undefined || kind === this.kind) return;
    this.kind = kind;
    if (this.scrollController.hasClients) {
      this.dataList = [];
      this.notifyIfMounted();
      this.scrollController.jumpTo(0);
    }
    void this.requestMainData();
  }

  override async requestMainData(): Promise<void> {
    if (this.kind !== 'lottery') return super.requestMainData();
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
    if (this.kind === 'lottery') return true;
    return super.requestDataWithPageIndex(page);
  }

  toOpenRow(item: NewsModel): void {
    this.actions.openPage(
      this.kind === 'lottery'
        ? `${this.h5BaseUrl}/#/lottery/index`
        : `${this.h5BaseUrl}/#/article/activity/${item.id ?? ''}`,
    );
  }
}
