import type { OpenDataReply } from '../api';

/** One complaint type of the server: "name" is shown, "code" is sent as the complaint's "type". */
export interface ComplaintType {
  readonly name: string;
  readonly code: string | number;
}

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

export class MalformedReply extends Error {}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A reply that counts as one: status 200 and a body. */
export const hasBody = (reply: OpenDataReply) =>
  reply.status === 200 && reply.body !== undefined && reply.body !== '';

/** The body as a JSON object; throws MalformedReply for anything else. */
export function replyObject(reply: OpenDataReply): Record<string, unknown> {
  if (!isRecord(reply.body)) throw new MalformedReply('reply is not a JSON object');
  return reply.body;
}

/** The "data" of a reply with "success" true; undefined when the reply is not a success. */
export function successData(body: Record<string, unknown>): { data: unknown } | undefined {
  return body.success === true && 'data' in body ? { data: body.data } : undefined;
}

/** The type list of a reply's "data"; throws MalformedReply when it is not a list of types. */
export function complaintTypesOf(data: unknown): ComplaintType[] {
  if (!Array.isArray(data)) throw new MalformedReply('"data" is not a list');
  return data.map((item, i) => {
    const ok =
      isRecord(item) &&
      typeof item.name === 'string' &&
      (typeof item.code === 'string' || typeof item.code === 'number');
    if (!ok) throw new MalformedReply(`type ${i} has no "name" or "code"`);
    return { name: item.name as string, code: item.code as string | number };
  });
}
