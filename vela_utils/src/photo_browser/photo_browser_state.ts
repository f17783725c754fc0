import { showOverlayToast } from '../overlays';
import { VelaViewState } from '../../../platform/state/view_state';

export const DOWNLOAD_FAILED = '下载图片失败！';

/** A web picture's load: progress while it comes, a toast when it fails. */
export class WebPhotoLoadState extends VelaViewState {
  loading = true;
  /** received / expected bytes, or null while the size is unknown. */
  progress: number | null = null;

  onProgress(loaded: number, total: number): void {
    if (!this.loading) return;
    this.progress = total > 0 ? Math.min(loaded / total, 1) : null;
    this.notifyIfMounted();
  }

  onLoad(): void {
    this.loading = false;
    this.notifyIfMounted();
  }

  onError(): void {
    if (!this.loading || !this.mounted) return;
    this.loading = false;
    this.notifyListeners();
    showOverlayToast(DOWNLOAD_FAILED, { radius: 8, position: 'center' });
  }
}
