import { rmSync } from 'node:fs';
import type { FastifyRequest } from 'fastify';
import { tooDeep, withinDepth } from './body_limits';
import { ApiError, Codes, badParam } from './envelope';
import { UPLOAD_BUDGET_TEXT, type ReceivedFile } from './incoming_files';

export type UploadedFile = ReceivedFile;

function fieldBytes(name: string, value: unknown): number {
  const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
  return Buffer.byteLength(name) + Buffer.byteLength(text);
}

export const FIELD_TOO_LONG_TEXT = '提交的内容过长';

const filesRefused = () =>
  Object.assign(new Error('file parts on a route that takes none'), { statusCode: 415 });

/**
 * The parameters of one request, from its query, JSON/urlencoded body or multipart form.
 * A form's files wait in the data folder: whoever reads one calls `discard()` when done.
 */
export class Input {
  constructor(
    private readonly values: ReadonlyMap<string, readonly string[]>,
    readonly files: readonly UploadedFile[],
  ) {}

  /** The first value of `name`, or undefined when absent. */
  text(name: string): string | undefined {
    return this.values.get(name)?.[0];
  }

  /** The names of the parameters that arrived, in their order. */
  names(): string[] {
    return [...this.values.keys()];
  }

  /** Every value of `name` and of `name[]`. */
  list(name: string): string[] {
    return [...(this.values.get(name) ?? []), ...(this.values.get(`${name}[]`) ?? [])];
  }

  /** Removes the received files that were not stored. */
  discard(): void {
    removeFiles(this.files);
  }
}

function removeFiles(files: readonly UploadedFile[]): void {
  for (const file of files) rmSync(file.path, { force: true });
}

function asTexts(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) return value.flatMap(asTexts);
  if (typeof value === 'object') return [JSON.stringify(value)];
  return [String(value)];
}

function addAll(target: Map<string, string[]>, source: unknown): void {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return;
  for (const [key, value] of Object.entries(source)) {
    const texts = asTexts(value);
    if (texts.length > 0) target.set(key, [...(target.get(key) ?? []), ...texts]);
  }
}

/**
 * Reads the request's parameters. A form's text fields count against the client's upload
 * budget as its files do; file parts are taken only by routes marked `takesFiles`.
 */
export async function readInput(request: FastifyRequest): Promise<Input> {
  const values = new Map<string, string[]>();
  const files: UploadedFile[] = [];
  addAll(values, request.query);
  if (request.isMultipart()) {
    const incoming = request.server.incomingFiles;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (!request.routeOptions.config.takesFiles) throw filesRefused();
          files.push(await incoming.receive(part, request.ip));
          continue;
        }
        // A cut value would be taken for what was sent.
        if (part.valueTruncated || part.fieldnameTruncated)
          throw new ApiError(Codes.tooLarge, FIELD_TOO_LONG_TEXT);
        // A field typed as JSON arrives parsed.
        if (!withinDepth(part.value, request.server.bodyLimits.maxJsonDepth)) throw tooDeep();
        if (!incoming.take(request.ip, fieldBytes(part.fieldname, part.value)))
          throw new ApiError(Codes.tooFrequent, UPLOAD_BUDGET_TEXT);
        addAll(values, { [part.fieldname]: part.value });
      }
    } catch (error) {
      removeFiles(files);
      // The rest of a refused body is read and dropped, so the client gets to read the answer.
      request.raw.resume();
      // Limits carry their own status or code; anything else is a broken form.
      if (error instanceof ApiError || (error as { statusCode?: number }).statusCode) throw error;
      throw badParam('请求格式不正确');
    }
  } else {
    addAll(values, request.body);
  }
  return new Input(values, files);
}

/** Strict decimal integer text, within the safe range of the database. */
export function parseInteger(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d{1,15}$/.test(text.trim())) return undefined;
  return Number(text.trim());
}
