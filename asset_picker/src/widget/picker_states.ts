import { PlatformException, showOverlayToast, vlog } from '../../../platform';
import type { Asset, AssetCollection } from '../asset_model';
import { libraryAccess } from '../library_access';
import type { LibraryAccess } from '../library_access_types';
import { AssetPicker } from '../picker';
import type { GridEntry } from './picker_session';
import { VelaViewState } from '../../../platform/state/view_state';

const DISMISS_CODE = -1000;
const access: LibraryAccess = libraryAccess;

const limitText = (maxNumber: number) => `最多选择${maxNumber}张照片`;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The album list's state (`NavigationMainPage`). */
export class NavigationMainState extends VelaViewState {
  albums: AssetCollection[] = [];
  /** The library has answered: an empty list now means it has no albums. */
  listed = false;

  protected override initState(): void {
    // Not awaited: requestAlbums catches a failed call itself, so no rejection is left unhandled.
    void this.requestAlbums();
  }

  async requestAlbums(): Promise<void> {
    try {
      const albums = await AssetPicker.getAllAssetCatalog();
      if (!this.mounted) return;
      this.albums = albums;
      this.listed = true;
      this.notifyListeners();
    } catch (error) {
      if (!this.mounted) return;
      showOverlayToast(messageOf(error), {
        radius: error instanceof PlatformException ? 8 : 20,
      });
    }
  }
}

/** What the grid asks of the navigator around it. */
export interface GridRoutes {
  popToDismiss(): void;
  toBrowser(entries: GridEntry[], initialIndex: number): void;
}

/** The grid's state (`PickerMainPage`). */
export class PickerMainState extends VelaViewState {
  entries: GridEntry[] = [];
  /** The album has been listed: no entries now means it has no photos. */
  listed = false;
  /** The visitor let the app see only the photos they chose, and may change the choice here. */
  limited = false;
  private unwatch: (() => void) | null = null;

  constructor(
    readonly collection: AssetCollection,
    readonly maxNumber: number,
    private readonly routes: GridRoutes,
    private readonly photoDidSelectCallBack?: (assets: Asset[]) => void,
  ) {
    super();
  }

  get totalSelect(): number {
    return this.entries.filter((entry) => entry.select).length;
  }

  /** Grids that ask the library for their photos; an Android album came with its list. */
  private get listsFromLibrary(): boolean {
    return access !== null && this.collection.assets === undefined;
  }

  override start(): void {
    super.start();
    // iOS reports a changed choice of photos, and photos taken meanwhile, as library changes.
    if (this.listsFromLibrary && !this.unwatch) {
      this.unwatch = access?.onChange(() => void this.requestAssets()) ?? null;
    }
  }

  override dispose(): void {
    this.unwatch?.();
    this.unwatch = null;
    super.dispose();
  }

  protected override initState(): void {
    void this.requestAssets();
  }

  /** Opens the system's choice of photos; the grid lists the new choice. */
  async toChangeSelection(): Promise<void> {
    try {
      await access?.changeSelection();
    } catch (error) {
      vlog('change selection error:', messageOf(error));
      return;
    }
    if (this.mounted) await this.requestAssets();
  }

  private async readAccess(): Promise<void> {
    if (!this.listsFromLibrary) return;
    const limited = (await access?.isLimited().catch(() => false)) ?? false;
    if (!this.mounted || limited === this.limited) return;
    this.limited = limited;
    this.notifyListeners();
  }

  /** Lists the album again, keeping the checks of photos still in it. */
  async requestAssets(): Promise<void> {
    try {
      const assets =
        this.collection.assets ??
        (await AssetPicker.getAssetsFromCatalog(this.collection.identifier));
      if (!this.mounted) return;
      const checked = new Set(this.entries.filter((e) => e.select).map((e) => e.asset.identifier));
      this.entries = assets.map((asset) => ({ asset, select: checked.has(asset.identifier) }));
      this.listed = true;
      this.notifyListeners();
      await this.readAccess();
    } catch (error) {
      if (!this.mounted) return;
      showOverlayToast(messageOf(error), { radius: 8 });
      if (error instanceof PlatformException && Number.parseInt(error.code, 10) === DISMISS_CODE) {
        this.routes.popToDismiss();
      }
    }
  }

  changeSelect(index: number, value: boolean): void {
    const entry = this.entries[index];
    if (!entry) return;
    // Only checking is limited: with a maximum of 9 and 9 checked, a tenth is refused while
    // unchecking still passes.
    if (value && this.totalSelect >= this.maxNumber) {
      showOverlayToast(limitText(this.maxNumber), { radius: 20 });
      return;
    }
    entry.select = value;
    this.notifyListeners();
  }

  /** Redraws after the browser changed the shared entries. */
  refresh(): void {
    this.notifyIfMounted();
  }

  toBrowser(index: number): void {
    this.routes.toBrowser(this.entries, index);
  }

  toPreview(): void {
    if (this.totalSelect === 0) return;
    // The array is new but its entries are the grid's own, so a photo unchecked in the preview
    // stays listed there yet loses its check in the grid.
    this.routes.toBrowser(
      this.entries.filter((entry) => entry.select),
      0,
    );
  }

  toSend(): void {
    if (this.totalSelect === 0) return;
    this.photoDidSelectCallBack?.(this.entries.filter((e) => e.select).map((e) => e.asset));
    this.routes.popToDismiss();
  }
}

export const BAR_ANIMATION_MS = 200;

/** The preview browser's state (`GalleryPhotoViewWrapper`). */
export class GalleryState extends VelaViewState {
  currentIndex: number;
  selectedCount: number;
  barsShown = true;
  animating = false;

  constructor(
    readonly galleryItems: GridEntry[],
    initialIndex: number,
    readonly maxNumber: number,
    private readonly popCallback: () => void,
    private readonly photoDidSelectCallBack?: (assets: Asset[]) => void,
    private readonly onEntriesChanged?: () => void,
  ) {
    super();
    // Clamped into the list: of 5 items, 7 becomes 4 and -1 becomes 0. An empty list gives 0, and
    // current is then undefined.
    this.currentIndex = Math.min(Math.max(0, initialIndex), Math.max(0, galleryItems.length - 1));
    this.selectedCount = galleryItems.filter((entry) => entry.select).length;
  }

  get current(): GridEntry | undefined {
    return this.galleryItems[this.currentIndex];
  }

  get pageText(): string {
    return `${this.currentIndex + 1} / ${this.galleryItems.length}`;
  }

  changePage(index: number): void {
    if (index === this.currentIndex || !this.galleryItems[index]) return;
    this.currentIndex = index;
    this.notifyListeners();
  }

  changeSelect(value: boolean): void {
    const entry = this.current;
    // Leaving early on an unchanged value keeps selectedCount exact, because it moves by one per
    // call instead of being recounted.
    if (!entry || entry.select === value) return;
    if (value && this.selectedCount >= this.maxNumber) {
      showOverlayToast(limitText(this.maxNumber), { radius: 8 });
      return;
    }
    this.selectedCount += value ? 1 : -1;
    entry.select = value;
    this.notifyListeners();
    this.onEntriesChanged?.();
  }

  /** Returns whether the bars should now be shown, or null while they are still moving. */
  toggleBars(): boolean | null {
    if (this.animating) return null;
    this.barsShown = !this.barsShown;
    this.animating = true;
    this.notifyListeners();
    return this.barsShown;
  }

  /**
   * Must follow every toggle that returned a boolean; until then toggleBars answers null and
   * changes nothing.
   */
  barsSettled(): void {
    this.animating = false;
  }

  toDone(): void {
    if (this.photoDidSelectCallBack) {
      // With nothing checked the photo on screen is sent, and an empty gallery sends an empty
      // list.
      const checked = this.galleryItems.filter((e) => e.select).map((e) => e.asset);
      const onScreen = this.current?.asset;
      this.photoDidSelectCallBack(checked.length > 0 ? checked : onScreen ? [onScreen] : []);
    }
    this.popCallback();
  }
}
