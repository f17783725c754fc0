import type { Asset } from '../../asset_picker';
import { showOverlayToast } from './feedback';
import { VelaViewState } from '../../platform/view_state';

const MAX_SIDE = 4000;

/**
 * The full image's requested size: a side over 4000 pixels is scaled to 4000 with the other
 * following the ratio; a side left as the photo's own is asked as 0 (full size).
 */
export function originalRequestSize(asset: Pick<Asset, 'width' | 'height' | 'ratio'>): {
  width: number;
  height: number;
} {
  const width = asset.width ?? 0;
  const height = asset.height ?? 0;
  let w = width;
  let h = height;
  if (w > MAX_SIDE) {
    h = Math.floor(MAX_SIDE * asset.ratio);
    w = MAX_SIDE;
  } else if (h > MAX_SIDE) {
    w = Math.floor(MAX_SIDE / asset.ratio);
    h = MAX_SIDE;
  }
  return { width: w === width ? 0 : w, height: h === height ? 0 : h };
}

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
