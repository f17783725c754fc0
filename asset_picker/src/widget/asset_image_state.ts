import type { Asset } from '../asset_model';
import { VelaViewState } from '../../../platform/state/view_state';

/**
 * The pictures an asset view shows: first the thumbnail, then (for the browser) the full
 * image. A reply for an earlier asset, or after the view has gone, is dropped.
 */
export class AssetImageState extends VelaViewState {
  thumb: Uint8Array | null = null;
  original: Uint8Array | null = null;
  private asset: Asset | null = null;
  private generation = 0;

  load(
    asset: Asset,
    thumb: () => Promise<Uint8Array | null>,
    original?: () => Promise<Uint8Array | null>,
  ): void {
    if (this.asset?.identifier === asset.identifier) return;
    this.asset = asset;
    const generation = ++this.generation;
    this.thumb = null;
    this.original = null;
    this.notifyIfMounted();
    const current = () => this.mounted && generation === this.generation;
    void thumb()
      .catch(() => null)
      .then((bytes) => {
        if (!current()) return;
        this.thumb = bytes;
        this.notifyListeners();
        if (!original) return;
        void original()
          .catch(() => null)
          .then((full) => {
            if (!current() || !full) return;
            this.original = full;
            this.notifyListeners();
          });
      });
  }

  override dispose(): void {
    super.dispose();
    // Started again (StrictMode), the view asks afresh.
    this.asset = null;
  }
}
