import { vlog } from '../../platform';
import {
  percentSent,
  ValueNotifier,
  VelaPhotoFormState,
  type CollectAttachmentFiles,
} from '../../vela_utils';
import { complaintObject, type SexChoice } from './complaint_models';
import type { ComplaintType, OpenDataClient, OpenDataError } from '../api';
import type { AppServices, Toasts } from '../services';

/** What the form uses: the open-data server, and the user's phone to start with. */
export type TousuServices = Pick<AppServices, 'openData' | 'toasts'> & {
  readonly session: Pick<AppServices['session'], 'userModel'>;
};

export interface TousuActions {
  /** Leaves the form once the complaint has been sent. */
  close(): void;
}

export const CONTENT_MAX_LENGTH = 200;

/**
 * Marks a refused or failed upload, so that toCommit can tell it from an unexpected error, which
 * it logs.
 */
class UploadFailed extends Error {}

/** The toast for a complaint the server did not take. */
function complaintFailure(error: OpenDataError): string {
  switch (error.kind) {
    case 'unreachable':
      return `投诉失败：${error.reason}`;
    case 'noBody':
      return `投诉失败：${error.statusMessage}`;
    case 'malformed':
    case 'refused':
      return '投诉失败!';
  }
}

export class TousuMainViewState extends VelaPhotoFormState {
  complaintTypes: ComplaintType[] | undefined;
  /** The chosen row of `complaintTypes`. */
  typeIndex: number | 'none' = 'none';
  sex: SexChoice = 'unset';
  showTypePicker = false;
  readonly phone: ValueNotifier<string>;
  readonly name = new ValueNotifier('');
  readonly party = new ValueNotifier('');
  readonly content = new ValueNotifier('');

  readonly openDataClient: OpenDataClient;
  private readonly toasts: Toasts;

  constructor(
    services: TousuServices,
    private readonly actions: TousuActions,
    collectFiles?: CollectAttachmentFiles,
  ) {
    super(collectFiles);
    this.openDataClient = services.openData;
    this.toasts = services.toasts;
    this.phone = new ValueNotifier(services.session.userModel?.userName ?? '');
  }

  get chosenType(): ComplaintType | undefined {
    return this.typeIndex === 'none' ? undefined : this.complaintTypes?.[this.typeIndex];
  }

  /** The wheel's first row: the chosen type, or the first. */
  get pickerInitialIndex(): number {
    return this.typeIndex === 'none' ? 0 : this.typeIndex;
  }

  setSex(sex: Exclude<SexChoice, 'unset'>): void {
    if (this.sex === sex) return;
    this.sex = sex;
    this.notifyIfMounted();
  }

  /** The type row: load the types once, then open the wheel. */
  toChooseType(): void {
    if (this.complaintTypes === undefined) {
      void this.getTypes();
    } else if (this.complaintTypes.length === 0) {
      this.toasts.overlay('暂未定义类型');
    } else {
      this.setPickerShown(true);
    }
  }

  pickerDone(index: number): void {
    this.typeIndex = index;
    this.setPickerShown(false);
  }

  pickerCancelled(): void {
    this.setPickerShown(false);
  }

  async getTypes(): Promise<void> {
    this.progress.show('请稍后...');
    const reply = await this.openDataClient.getComplaintTypes();
    this.progress.dismiss();
    if (!this.mounted) return;
    if (reply.error) {
      const { error } = reply;
      if (error.kind === 'malformed') vlog('request weather error:', error.reason);
      this.longToast(
        error.kind === 'noBody' ? `获取投诉类型失败：${error.statusMessage}` : '获取投诉类型失败!',
      );
      return;
    }
    const types = reply.data;
    this.complaintTypes = types;
    if (types.length === 0) this.toasts.overlay('暂未定义类型');
    else this.setPickerShown(true);
  }

  /** The first failed check's toast, in the form's order; texts as typed. */
  firstFailedCheck(): string | undefined {
    // The texts are not trimmed, so a single space passes.
    if (this.phone.value === '') return '请输入手机号';
    if (this.name.value === '') return '请输入真实姓名';
    if (this.party.value === '') return '请输入被诉方';
    if (this.content.value === '') return '请输入投诉内容';
    if (!this.chosenType) return '请选择投诉类型';
    return undefined;
  }

  async toCommit(): Promise<void> {
    this.toolBar.closeKeyboard();
    const failed = this.firstFailedCheck();
    const type = this.chosenType;
    if (failed !== undefined || !type) {
      this.toasts.overlay(failed ?? '请选择投诉类型');
      return;
    }
    if (this.committing) return;
    this.committing = true;
    try {
      let refs: string[];
      try {
        refs = await this.uploadAttachments();
      } catch (error) {
        this.progress.dismiss();
        if (this.mounted) this.longToast('上传文件失败!');
        if (!(error instanceof UploadFailed)) vlog('upload file error:', String(error));
        return;
      }
      // Left before the uploads ended: the complaint is not sent half-seen.
      if (!this.mounted) return;
      this.showProgressText('提交中，请稍后...');
      const complaint = complaintObject(
        {
          party: this.party.value,
          name: this.name.value,
          sex: this.sex,
          phone: this.phone.value,
          content: this.content.value,
        },
        type,
        refs,
        Date.now(),
      );
      const reply = await this.openDataClient.addComplaint(complaint);
      this.progress.dismiss();
      if (!this.mounted) return;
      if (reply.error) {
        if (reply.error.kind === 'malformed') vlog('request weather error:', reply.error.reason);
        this.longToast(complaintFailure(reply.error));
        return;
      }
      this.toasts.system('投诉成功!', { gravity: 'center' });
      // Sent: the page may close now, through the same back rule that kept it while sending.
      this.committing = false;
      this.actions.close();
    } finally {
      this.committing = false;
    }
  }

  /** Uploads the attachments one at a time; their references in order. */
  private async uploadAttachments(): Promise<string[]> {
    if (this.photos.length === 0) return [];
    this.progress.show('上传文件中...');
    const files = await this.collectFiles(this.photos);
    try {
      const { paths } = files;
      if (paths.length === 0) throw new UploadFailed('no usable attachment');
      const refs: string[] = [];
      for (const [j, path] of paths.entries()) {
        const reply = await this.openDataClient.uploadFile(path, `file${j}.jpg`, (sent, total) =>
          this.showProgressText(
            `上传第${j + 1}/${paths.length}个附件（${percentSent(sent, total)}%）`,
          ),
        );
        const { error } = reply;
        // A body that could not be read is a fault of its own, logged where the upload ends.
        if (error?.kind === 'malformed') throw new Error(error.reason);
        if (error) throw new UploadFailed(error.kind);
        refs.push(reply.data);
      }
      return refs;
    } finally {
      files.release();
    }
  }

  private setPickerShown(shown: boolean): void {
    this.showTypePicker = shown;
    this.notifyIfMounted();
  }

  private longToast(text: string): void {
    this.toasts.overlay(text, { long: true });
  }
}
