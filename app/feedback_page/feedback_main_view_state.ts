import { vlog } from '../../platform';
import {
  percentSent,
  ValueNotifier,
  VelaPhotoFormState,
  type CollectAttachmentFiles,
  type HttpResponseData,
} from '../../vela_utils';
import type { FeedbackParam, RestApi } from '../api';
import type { Toasts } from '../services';

export type { FeedbackParam };

/**
 * Shared by the text area's limit and the counter below it, so the two agree.
 */
export const OPINION_MAX_LENGTH = 500;

/** The two REST calls of the form. */
export type FeedbackRequests = Pick<RestApi, 'uploadFiles' | 'saveFeedback'>;

/** The feedback's parameters: "imagePath" (addresses joined by ",") only when photos were stored. */
export function feedbackParam(content: string, addresses: readonly string[]): FeedbackParam {
  // Two addresses "A" and "B" become "A,B"; an empty list leaves the key out instead of sending an
  // empty string.
  return addresses.length > 0 ? { content, imagePath: addresses.join(',') } : { content };
}

/**
 * Marks a commit that ended on purpose, as opposed to a real error.
 */
class StopCommit extends Error {}

export interface FeedbackActions {
  /** Leaves the form once it has been sent. */
  close(): void;
}

export class FeedbackMainViewState extends VelaPhotoFormState {
  readonly opinion = new ValueNotifier('');

  private readonly requests: FeedbackRequests;
  private readonly toasts: Toasts;

  constructor(
    services: { readonly rest: FeedbackRequests; readonly toasts: Toasts },
    private readonly actions: FeedbackActions,
    collectFiles?: CollectAttachmentFiles,
  ) {
    super(collectFiles);
    this.requests = services.rest;
    this.toasts = services.toasts;
  }

  async toCommit(): Promise<void> {
    this.toolBar.closeKeyboard();
    // The server refuses an opinion of blanks only (a Chinese keyboard's full-width ones too).
    if (this.opinion.value.trim() === '') {
      this.toasts.overlay('请输入意见内容');
      return;
    }
    // Without photos no overlay guards the button, so a second tap must not send again.
    if (this.committing) return;
    this.committing = true;
    try {
      const addresses = await this.uploadPhotos();
      if (!this.mounted) return;
      this.showProgressText('提交中，请稍后...');
      const reply = await this.requests.saveFeedback(feedbackParam(this.opinion.value, addresses));
      if (!this.mounted) return;
      this.progress.dismiss();
      if (reply.error) {
        this.longToast(`意见反馈失败：${reply.error.localizedDescription}`);
        return;
      }
      this.toasts.system('意见反馈成功!', { gravity: 'center' });
      // Sent: the page may close now, through the same back rule that kept it while sending.
      this.committing = false;
      this.actions.close();
    } catch (error) {
      if (!(error instanceof StopCommit) && this.mounted) this.longToast('意见反馈失败!');
      this.progress.dismiss();
    } finally {
      this.committing = false;
    }
  }

  /** The stored addresses of the photos, in order; none without photos. Throws StopCommit after its toast. */
  private async uploadPhotos(): Promise<string[]> {
    if (this.photos.length === 0) return [];
    this.progress.show('上传文件中...');
    const files = await this.collectFiles(this.photos);
    let result: HttpResponseData<string[]> | undefined;
    // The collected files are released whether the upload succeeds, throws or is stopped for want
    // of paths.
    try {
      if (files.paths.length === 0) this.stop('上传附件失败!');
      result = await this.requests.uploadFiles(files.paths, (sent, total) =>
        this.showProgressText(`上传附件（${percentSent(sent, total)}%）`),
      );
    } finally {
      files.release();
    }
    // Leaves without a toast, since the page is gone.
    if (!this.mounted) throw new StopCommit();
    if (!result) this.stop('上传附件失败!');
    if (result.error) {
      vlog('上传失败:', result.error.localizedDescription);
      this.stop('上传失败!');
    }
    if (result.data.length === 0) this.stop('上传失败!');
    return result.data;
  }

  private stop(toast: string): never {
    this.longToast(toast);
    throw new StopCommit();
  }

  private longToast(text: string): void {
    this.toasts.overlay(text, { long: true });
  }
}
