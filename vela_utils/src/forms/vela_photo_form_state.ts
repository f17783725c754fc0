import { ProgressOverlayController } from '../overlays/progress_overlay_controller';
import { BlankToolBarModel } from '../text_input/vela_keyboard_toolbar';
import { collectAttachmentFiles } from './vela_attachment_files';
import type { CollectAttachmentFiles } from './vela_attachment_files_types';
import { VelaViewState } from '../../../platform/state/view_state';

/** What a form with photo attachments owns: its fields' toolbar, its photos, its progress overlay. */
export class VelaPhotoFormState extends VelaViewState {
  readonly toolBar = new BlankToolBarModel();
  readonly progress = new ProgressOverlayController();
  /** Shared with the photo strip, which changes it in place. */
  readonly photos: unknown[] = [];
  /** True from a tap on 提交 until the form's requests have ended. */
  protected committing = false;

  constructor(protected readonly collectFiles: CollectAttachmentFiles = collectAttachmentFiles) {
    super();
  }

  override start(): void {
    super.start();
    // A restarted state listens to the fields it registered before again.
    this.toolBar.toolBarModels.forEach((model) =>
      model.focusNode.addListener(this.toolBar.focusNodeListener),
    );
  }

  override dispose(): void {
    super.dispose();
    this.toolBar.removeFocusListeners();
  }

  /** Back keeps the form while it is being sent or its modal progress shows: nothing is lost unseen. */
  mayClose(): boolean {
    return !this.committing && !this.progress.isShowing;
  }

  /** Progress text, only while the view and its overlay are still shown. */
  protected showProgressText(text: string): void {
    if (this.mounted && this.progress.isShowing) this.progress.setText(text);
  }
}

/** floor(sent / total × 100); 0 while the total is unknown. */
export function percentSent(sent: number, total: number): number {
  return total > 0 ? Math.min(100, Math.floor((sent / total) * 100)) : 0;
}
