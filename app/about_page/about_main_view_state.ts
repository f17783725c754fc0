import { vlog } from '../../platform';
import {
  HttpManager,
  HttpSendType,
  ProgressOverlayController,
  ResponseDataType,
  showAlertDialog,
  showOverlayToast,
  VelaViewState,
} from '../../vela_utils';
import type { PackageInfo } from './package_info_types';

export interface NewVersion {
  readonly downloadUrl: string;
  readonly version: string;
}

/** The server's flag as text: 1 and "1" mean a newer version; anything else none. */
export function hasNewVersion(flag: unknown): boolean {
  return (typeof flag === 'number' || typeof flag === 'string') && String(flag) === '1';
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export class AboutMainViewState extends VelaViewState {
  readonly progress = new ProgressOverlayController();
  packageInfo: PackageInfo | undefined;
  /** Set while the update dialog is shown. */
  newVersion: NewVersion | undefined;
  private readonly info: Promise<PackageInfo>;

  constructor(readPackageInfo: () => Promise<PackageInfo>) {
    super();
    this.info = readPackageInfo();
  }

  override start(): void {
    super.start();
    void this.info.then((info) => {
      this.packageInfo = info;
      this.notifyIfMounted();
    });
  }

  async toCheckVersion(): Promise<void> {
    const info = await this.info;
    if (!this.mounted) return;
    this.progress.show('发送中...');
    const reply = await HttpManager.requestDataWithURL('phone/versionControl/getLastNewsVersion', {
      sendType: HttpSendType.Get,
      dataType: ResponseDataType.AnyObjectData,
      param: { versionInt: info.buildNumber },
    });
    this.progress.dismiss();
    if (!this.mounted) return;
    if (reply.error) {
      showOverlayToast(`检查更新错误：${reply.error.localizedDescription}!`);
      return;
    }
    vlog('response:', reply.data);
    const data = (reply.data ?? {}) as Record<string, unknown>;
    if (hasNewVersion(data.hasNewVersion)) {
      this.newVersion = { downloadUrl: textOf(data.downloadUrl), version: textOf(data.version) };
      this.notifyListeners();
      return;
    }
    await showAlertDialog({
      title: '提示',
      message: '已经是最新版本了',
      actions: [{ text: '确定', isDefault: true }],
    });
  }

  toCloseUpdate(): void {
    this.newVersion = undefined;
    this.notifyIfMounted();
  }
}
