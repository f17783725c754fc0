import { vlog, VelaViewState } from '../../platform';
import { addTabObserver, type MyTTPageType, type RootRouteName } from '../navigation';
import type { RestApi } from '../api';
import type { AppServices } from '../services';

export type { PhotoSource } from '../services';

/** What the page uses: the session it shows, the avatar's two calls, the notifications. */
export type PersonalHomeServices = Pick<
  AppServices,
  'session' | 'notifications' | 'toasts' | 'dialogs' | 'photos'
> & {
  readonly rest: Pick<RestApi, 'uploadFiles' | 'changeHeader'>;
};

/** The screens this page opens; the page frame fills it in with the root stack. */
export interface PersonalHomeActions {
  /** Pushes the route; one that needs a user asks for a login first. */
  open(route: PersonalRoute): Promise<void>;
  /** Shows the login screen until it closes. */
  login(): Promise<void>;
  /** The crop page's file, or undefined when it closed without one. */
  crop(imageFile: string): Promise<string | undefined>;
}

export type PersonalRoute =
  | { readonly name: 'MyTT'; readonly pageType: MyTTPageType }
  | { readonly name: Extract<RootRouteName, 'MyCollections' | 'Settings'> }
  | { readonly name: 'FindPassword'; readonly isFromLogin: false };

export interface MenuRow {
  readonly label: string;
  readonly route: PersonalRoute;
  /** Space above the row. */
  readonly gap: number;
}

const LONG = { long: true } as const;

/** Everything it shows comes from UserManager at each redraw. */
export class PersonalHomeMainWidgetState extends VelaViewState {
  private unsubscribe: (() => void)[] = [];

  constructor(
    private readonly services: PersonalHomeServices,
    private readonly actions: PersonalHomeActions,
    /** Removes a cropped picture once it is uploaded or given up. */
    private readonly deleteFile: (file: string) => Promise<void>,
  ) {
    super();
  }

  get isLogin(): boolean {
    return this.services.session.isLogin;
  }

  get userName(): string {
    return this.services.session.userModel?.userName ?? '';
  }

  /** The avatar's address; empty when there is none or nobody is logged in. */
  get headerImage(): string {
    return this.isLogin ? (this.services.session.userModel?.headerImage ?? '') : '';
  }

  get menuRows(): readonly MenuRow[] {
    const rows: MenuRow[] = [
      { label: '我的订单', route: { name: 'MyTT', pageType: 'orders' }, gap: 20 },
      { label: '我的门票', route: { name: 'MyTT', pageType: 'tickets' }, gap: 1 },
      { label: '我的购物车', route: { name: 'MyTT', pageType: 'cart' }, gap: 1 },
      { label: '我的收藏', route: { name: 'MyCollections' }, gap: 1 },
    ];
    if (this.isLogin)
      rows.push({
        label: '修改密码',
        route: { name: 'FindPassword', isFromLogin: false },
        gap: 20,
      });
    rows.push({
      label: '设置',
      route: { name: 'Settings' },
      gap: this.isLogin ? 1 : 21,
    });
    return rows;
  }

  override start(): void {
    super.start();
    const { notifications } = this.services;
    this.unsubscribe = [
      notifications.addObserver('loginStateChange', (payload) => this.loginChanged(payload)),
      addTabObserver(notifications, (tab) => {
        if (tab === 'PersonalTab') this.notifyIfMounted();
      }),
    ];
  }

  override dispose(): void {
    this.unsubscribe.forEach((off) => off());
    this.unsubscribe = [];
    super.dispose();
  }

  loginChanged(_payload: unknown): void {
    this.notifyIfMounted();
  }

  toLogin(): void {
    void this.actions.login();
  }

  toOpen(row: MenuRow): Promise<void> {
    return this.actions.open(row.route);
  }

  /** The avatar tap: the photo source sheet, the picker, then the avatar change. */
  async toChangeAvatar(): Promise<void> {
    if (!this.isLogin) return;
    const chosen = await this.services.dialogs.actionSheet({
      actions: [
        { key: 'library', text: '相册', color: 'emphasis' },
        { key: 'camera', text: '拍照', color: 'emphasis' },
      ],
      cancel: { text: '取消', isDefault: true, color: 'emphasis' },
    });
    if (chosen.kind === 'dismissed' || !this.mounted) return;
    const file = await this.services.photos.pick(chosen.action);
    if (file === undefined || !this.mounted) return;
    await this.cropImage(file);
  }

  async cropImage(file: string): Promise<void> {
    const cropped = await this.actions.crop(file);
    if (!this.mounted) {
      if (cropped !== undefined) void this.deleteFile(cropped);
      return;
    }
    if (cropped === undefined) {
      this.services.toasts.overlay('裁剪头像失败!', LONG);
      return;
    }
    const uploaded = await this.services.rest.uploadFiles([cropped]).catch(() => undefined);
    void this.deleteFile(cropped).catch(() => undefined);
    if (!this.mounted) return;
    if (uploaded === undefined) {
      this.services.toasts.overlay('上传头像失败!', LONG);
      return;
    }
    if (uploaded.error || uploaded.data.length === 0) {
      this.services.toasts.overlay('上传失败!', LONG);
      if (uploaded.error) vlog('上传失败:', uploaded.error.localizedDescription);
      return;
    }
    const address = uploaded.data[0];
    const changed = await this.services.rest.changeHeader(address);
    if (!this.mounted) return;
    if (changed.error) {
      this.services.toasts.overlay(`修改头像失败：${changed.error.localizedDescription}!`, LONG);
      return;
    }
    vlog('url:', address);
    if (this.services.session.setHeaderImage(address)) this.notifyListeners();
  }
}
