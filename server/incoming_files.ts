// Parts of multipart forms go straight to the data folder as they arrive, never whole
// into memory, and each client address may send only so many bytes in a window.
import { randomUUID } from 'node:crypto';
import { createWriteStream, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { MultipartFile } from '@fastify/multipart';
import type { Clock } from './clock';
import { ApiError, Codes } from './envelope';

export interface UploadBudget {
  /** Bytes of file parts one client address may send within `windowMs`. */
  bytes: number;
  windowMs: number;
}

export const DEFAULT_UPLOAD_BUDGET: UploadBudget = {
  bytes: 100 * 1024 * 1024,
  windowMs: 3_600_000,
};

export const UPLOAD_BUDGET_TEXT = '上传文件过多，请1小时后再试';

/** Enough of a file's first bytes to tell its format. */
const HEAD_BYTES = 16;

export interface ReceivedFile {
  field: string;
  fileName: string;
  /** The content type the part declared. */
  mimeType: string;
  /** Where the bytes wait until they are stored or thrown away. */
  path: string;
  size: number;
  head: Buffer;
}

declare module 'fastify' {
  interface FastifyInstance {
    incomingFiles: IncomingFiles;
  }
}

export class IncomingFiles {
  private readonly used = new Map<string, { since: number; bytes: number }>();

  constructor(
    readonly dir: string,
    private readonly budget: UploadBudget,
    private readonly now: Clock,
  ) {
    // Whatever a stopped process left half-received.
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
  }

  /** Takes `bytes` from the client's allowance; false once they would pass it. */
  take(client: string, bytes: number): boolean {
    const now = this.now();
    let entry = this.used.get(client);
    if (!entry || now - entry.since >= this.budget.windowMs) {
      if (this.used.size > 10_000) this.forgetEnded(now);
      entry = { since: now, bytes: 0 };
      this.used.set(client, entry);
    }
    if (entry.bytes + bytes > this.budget.bytes) return false;
    entry.bytes += bytes;
    return true;
  }

  /** Writes the part to a file of its own; a part over its size limit fails with 413. */
  async receive(part: MultipartFile, client: string): Promise<ReceivedFile> {
    const file = path.join(this.dir, randomUUID());
    let size = 0;
    let head = Buffer.alloc(0);
    const meter = new Transform({
      transform: (chunk: Buffer, _encoding, done) => {
        if (!this.take(client, chunk.length))
          return done(new ApiError(Codes.tooFrequent, UPLOAD_BUDGET_TEXT));
        if (head.length < HEAD_BYTES)
          head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
        size += chunk.length;
        done(null, chunk);
      },
    });
    try {
      await pipeline(part.file, meter, createWriteStream(file));
      if (part.file.truncated)
        throw Object.assign(new Error('file too large'), { statusCode: 413 });
    } catch (error) {
      rmSync(file, { force: true });
      throw error;
    }
    return {
      field: part.fieldname,
      fileName: part.filename,
      mimeType: part.mimetype,
      path: file,
      size,
      head,
    };
  }

  private forgetEnded(now: number): void {
    for (const [client, entry] of this.used)
      if (now - entry.since >= this.budget.windowMs) this.used.delete(client);
  }
}
