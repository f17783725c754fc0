import type { ComplaintType } from '../api';

/** −1 not chosen, 0 男, 1 女. */
export type SexChoice = 'unset' | 'male' | 'female';

const SEX_TEXT: Record<SexChoice, string> = { unset: '', male: '男', female: '女' };

export interface ComplaintEntries {
  readonly party: string;
  readonly name: string;
  readonly sex: SexChoice;
  readonly phone: string;
  readonly content: string;
}

/** The complaint as the server takes it, members in its order; "certificates" only with attachments. */
export function complaintObject(
  entries: ComplaintEntries,
  type: ComplaintType,
  certificates: readonly string[],
  complaintTime: number,
): Record<string, unknown> {
  return {
    complaintObject: entries.party,
    complainant: entries.name,
    sex: SEX_TEXT[entries.sex],
    mobile: entries.phone,
    content: entries.content,
    type: type.code,
    channel: '012001',
    complaintTime,
    ...(certificates.length > 0 ? { certificates: [...certificates] } : {}),
  };
}
