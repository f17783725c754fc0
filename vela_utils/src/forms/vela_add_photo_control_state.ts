import type { Asset } from '../../../asset_picker';
import { showActionSheet, showAlertDialog } from '../overlays';
import type { PhotoBrowserItem } from '../photo_browser/photo_browser_types';
import { VelaViewState } from '../../../platform/state/view_state';

export type PhotoStripCell =
  | { readonly kind: 'photo'; readonly index: number; readonly fill: boolean }
  | { readonly kind: 'add'; readonly fill: boolean };

export interface PhotoStripLayout {
  readonly photoSize: number;
  /** Rows of cells; a cell with `fill` takes the rest of its row, the others are followed by a gap. */
  readonly rows: readonly (readonly PhotoStripCell[])[];
}

/** The strip's rows for `count` attachments: tiles in order, then the add button while room is left. */
export function photoStripLayout(
  count: number,
  width: number,
  columnCount: number,
  space: number,
  maxCount: number,
): PhotoStripLayout {
  const photoSize = (width - space * (columnCount - 1)) / columnCount;
  const lastColumn = columnCount - 1;
  const rowCount = Math.floor((count + columnCount) / columnCount);
  const rows: PhotoStripCell[][] = [];
  for (let row = 0; row < rowCount; row++) {
    const cells: PhotoStripCell[] = [];
    for (
      let index = row * columnCount;
      index < Math.min(row * columnCount + columnCount, count);
      index++
    ) {
      cells.push({ kind: 'photo', index, fill: index % columnCount === lastColumn });
    }
    if (row === rowCount - 1 && count < maxCount) {
      cells.push({ kind: 'add', fill: cells.length === lastColumn });
    }
    if (cells.length > 0) rows.push(cells);
  }
  return { photoSize, rows };
}

/** The pixel width thumbnails are requested at: a little over a quarter of the screen. */
export function thumbWidthFor(screenWidth: number, pixelRatio: number): number {
  return Math.floor((screenWidth * pixelRatio) / 3.6);
}

export const DELETE_PHOTO_TITLE = '要删除这张照片吗？';

/** The device services the strip reaches; the defaults are the picker, the camera and the browser. */
export interface PhotoPickServices {
  pickAssets(maxNumber: number, callback: (assets: Asset[]) => void): void;
  /** One photo from the rear camera as a local image file, or null when the user cancels. */
  takePhoto(): Promise<string | null>;
  openBrowser(initialIndex: number, items: readonly PhotoBrowserItem[]): void;
}

/**
 * The attachment strip's actions. `photos` is the form's own list: it is changed in place and
 * never copied, so the form reads what the strip shows when it submits.
 */
export class PhotoPickWidgetState extends VelaViewState {
  constructor(
    readonly photos: unknown[],
    readonly maxCount: number,
    private readonly services: PhotoPickServices,
  ) {
    super();
  }

  get room(): number {
    return Math.max(this.maxCount - this.photos.length, 0);
  }

  async toAddPhoto(): Promise<void> {
    const choice = await showActionSheet({
      actions: [
        { key: 'library', text: '相册', color: 'emphasis' },
        { key: 'camera', text: '拍照', color: 'emphasis' },
      ],
      cancel: { text: '取消', isDefault: true, color: 'emphasis' },
    });
    if (!this.mounted || choice.kind === 'dismissed') return;
    if (choice.action === 'library') this.getAllPhoto();
    else await this.toTakePhoto();
  }

  getAllPhoto(): void {
    if (this.room === 0) return;
    this.services.pickAssets(this.room, (assets) => this.append(assets));
  }

  async toTakePhoto(): Promise<void> {
    const file = await this.services.takePhoto();
    if (file !== null) this.append([file]);
  }

  async toRemovePhoto(index: number): Promise<void> {
    const photo = this.photos[index];
    if (photo === undefined) return;
    const choice = await showAlertDialog({
      title: DELETE_PHOTO_TITLE,
      message: '',
      actions: [
        { key: 'cancel', text: '取消' },
        { key: 'delete', text: '删除', isDestructive: true, color: 'danger' },
      ],
    });
    // By identity: the list may have changed while the alert was up.
    const current = this.photos.indexOf(photo);
    const deleting = choice.kind === 'action' && choice.action === 'delete';
    if (!deleting || !this.mounted || current < 0) return;
    this.photos.splice(current, 1);
    this.notifyListeners();
  }

  toBrowser(index: number): void {
    if (index < 0 || index >= this.photos.length) return;
    this.services.openBrowser(
      index,
      this.photos.map((photo) => ({ key: '', photo })),
    );
  }

  private append(added: readonly unknown[]): void {
    if (!this.mounted || added.length === 0) return;
    // Never past the limit, whatever the picker or camera hands back.
    this.photos.push(...added.slice(0, this.room));
    this.notifyListeners();
  }
}
