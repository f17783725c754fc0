import { NotificationCenter, vlog } from '../../platform';
import { colors, showActionSheet, showOverlayToast, VelaViewState } from '../../vela_utils';
import type { RootRouteName } from '../navigation';
import { UserManager } from '../session';
import type { AvatarService } from './avatar_service';

export type PhotoSource = 'library' | 'camera';

/** The screens this page opens; the page frame fills it in with the root stack. */
export interface PersonalNavigator {
  open(route: PersonalRoute): void;
  /** Shows the login screen until it closes. */
  login(): Promise<void>;
  /** The crop page's file, or undefined when it closed without one. */
  crop(imageFile: string): Promise<string | undefined>;
}

export type PersonalRoute =
  | { readonly name: 'MyTT'; readonly pageType: number }
  | { readonly name: Extract<RootRouteName, 'MyCollections' | 'Settings'> }
  | { readonly name: 'FindPassword'; readonly isFromLogin: false };

export interface PersonalHomeDeps {
  readonly navigator: PersonalNavigator;
  /** One picture from the device; undefined when the user cancelled. */
  readonly pickPhoto: (source: PhotoSource) => Promise<string | undefined>;
  readonly avatar: AvatarService;
  readonly deleteFile: (file: string) => Promise<void>;
}

export interface MenuRow {
  readonly label: string;
  readonly route: PersonalRoute;
  readonly needsLogin: boolean;
  /** Space above the row. */
  readonly gap: number;
}

const LONG = { long: true } as const;

/** Everything it shows comes from UserManager at each redraw. */
export class PersonalHomeMainWidgetState extends VelaViewState {
  private unsubscribe: (() => void)[] = [];

  constructor(private readonly deps: PersonalHomeDeps) {
    super();
  }

  get isLogin(): boolean {
    return UserManager.getInstance().isLogin;
  }

  get userName(): string {
    return UserManager.getInstance().userModel?.userName ?? '';
  }

  /** The avatar's address; empty when there is none or nobody is logged in. */
  get headerImage(): string {
    return this.isLogin ? (UserManager.getInstance().userModel?.headerImage ?? '') : '';
  }

  get menuRows(): readonly MenuRow[] {
    const rows: MenuRow[] = [
      { label: '我的订单', route: { name: 'MyTT', pageType: 0 }, needsLogin: true, gap: 20 },
      { label: '我的门票', route: { name: 'MyTT', pageType: 1 }, needsLogin: true, gap: 1 },
      { label: '我的购物车', route: { name: 'MyTT', pageType: 2 }, needsLogin: true, gap: 1 },
      { label: '我的收藏', route: { name: 'MyCollections' }, needsLogin: true, gap: 1 },
    ];
    if (this.isLogin)
      rows.push({
        label: '修改密码',
        route: { name: 'FindPassword', isFromLogin: false },
        needsLogin: false,
        gap: 20,
      });
    rows.push({
      label: '设置',
      route: { name: 'Settings' },
      needsLogin: false,
      gap: this.isLogin ? 1 : 21,
    });
    return rows;
  }

  override start(): void {
    super.start();
    this.unsubscribe = [
      NotificationCenter.addObserver('loginStateChange', (payload) => this.loginChanged(payload)),
      NotificationCenter.addObserver('tabIndex', (index) => {
        if (index === 3) this.notifyIfMounted();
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
    void this.deps.navigator.login();
  }

  /** Opens the row's screen; rows that need a user ask for a login first. */
  async toOpen(row: MenuRow): Promise<void> {
    if (row.needsLogin && !this.isLogin) {
      await this.deps.navigator.login();
      if (!this.mounted || !this.isLogin) return;
    }
    this.deps.navigator.open(row.route);
  }

  /** The avatar tap: the photo source sheet, the picker, then the avatar change. */
  async toChangeAvatar(): Promise<void> {
    if (!this.isLogin) return;
    const chosen = await showActionSheet({
      actions: [
        { text: '相册', color: colors.sheetAction },
        { text: '拍照', color: colors.sheetAction },
      ],
      cancel: { text: '取消', isDefault: true, color: colors.sheetAction },
    });
    if (chosen === null || !this.mounted) return;
    const file = await this.deps.pickPhoto(chosen === 0 ? 'library' : 'camera');
    if (file === undefined || !this.mounted) return;
    await this.cropImage(file);
  }

  async cropImage(file: string): Promise<void> {
    const cropped = await this.deps.navigator.crop(file);
    if (!this.mounted) {
      if (cropped !== undefined) void this.deps.deleteFile(cropped);
      return;
    }
    if (cropped === undefined) {
      showOverlayToast('裁剪头像失败!', LONG);
      return;
    }
    const uploaded = await this.deps.avatar.upload(cropped).catch(() => undefined);
    void this.deps.deleteFile(cropped).catch(() => undefined);
    if (!this.mounted) return;
    if (uploaded === undefined) {
      showOverlayToast('上传头像失败!', LONG);
      return;
    }
    if (uploaded.error || uploaded.data.length === 0) {
      showOverlayToast('上传失败!', LONG);
      if (uploaded.error) vlog('上传失败:', uploaded.error.localizedDescription);
      return;
    }
    const address = uploaded.data[0];
    const changed = await this.deps.avatar.changeHeader(address);
    if (!this.mounted) return;
    if (changed.error) {
      showOverlayToast(`修改头像失败：${changed.error.localizedDescription}!`, LONG);
      return;
    }
    vlog('url:', address);
    const user = UserManager.getInstance().userModel;
    if (!user) return;
    user.headerImage = address;
    this.notifyListeners();
  }
}
