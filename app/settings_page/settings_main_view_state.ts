import { VelaViewState } from '../../platform';
import type { CacheEntry } from '../../vela_utils';
import type { AppServices } from '../services';

const UNITS = [' B', ' K', ' M', ' G', ' T'] as const;

/** Bytes as the settings row shows them: 0 B, 1024.00 B, 1.00 K, 3.00 M. */
export function renderSize(bytes: number | undefined): string {
  if (bytes === undefined || Number.isNaN(bytes)) return '0';
  let value = bytes;
  let unit = 0;
  // The last unit takes every larger size, so a huge cache never reads "undefined".
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return value === 0 ? `0${UNITS[unit]}` : `${value.toFixed(2)}${UNITS[unit]}`;
}

/** One entry's size, recursively; a folder that cannot be read in full counts 0. */
export async function getTotalSizeOfFilesInDir(entry: CacheEntry): Promise<number> {
  switch (entry.kind) {
    case 'file':
      return entry.size();
    case 'directory':
      try {
        let total = 0;
        for (const child of entry.list()) total += await getTotalSizeOfFilesInDir(child);
        return total;
      } catch {
        return 0;
      }
    default:
      return 0;
  }
}

export interface SettingsActions {
  open(route: 'Feedback' | 'Tousu' | 'About'): void;
}

export class SettingsMainViewState extends VelaViewState {
  /** Empty while it is being measured or when it cannot be. */
  cacheSizeText = '';
  private measurement = 0;

  constructor(
    private readonly services: Pick<AppServices, 'session' | 'imageCache' | 'dialogs'>,
    readonly actions: SettingsActions,
  ) {
    super();
  }

  get isLogin(): boolean {
    return this.services.session.isLogin;
  }

  override start(): void {
    super.start();
    void this.getCacheSize();
  }

  /** Measures afresh; only the latest measurement's result is shown. */
  async getCacheSize(): Promise<void> {
    const ticket = ++this.measurement;
    this.cacheSizeText = '';
    this.notifyIfMounted();
    let text = '';
    try {
      const folder = await this.services.imageCache.folder();
      if (folder) text = renderSize(await getTotalSizeOfFilesInDir(folder));
    } catch {
      text = '';
    }
    if (ticket !== this.measurement) return;
    this.cacheSizeText = text;
    this.notifyIfMounted();
  }

  async toClearCache(): Promise<void> {
    const cleared = await this.services.imageCache.clear().catch(() => false);
    if (cleared && this.mounted) await this.getCacheSize();
  }

  async toLogout(): Promise<void> {
    const chosen = await this.services.dialogs.alert({
      title: '确定要退出登录?',
      message: '',
      actions: [
        { key: 'cancel', text: '取消', isDefault: true },
        { key: 'logout', text: '退出', isDefault: true, isDestructive: true },
      ],
    });
    if (chosen.kind !== 'action' || chosen.action !== 'logout') return;
    await this.services.session.requestLoginOut();
    this.notifyIfMounted();
  }
}
