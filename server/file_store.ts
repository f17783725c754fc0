/*
 * Accepts uploads as images by their first bytes, moves them into one folder per scope and records
 * each in the uploads table. storeImages takes files already received on disk and returns their
 * new names; storedUpload and isStored later look those names up. A name, its folder and its row
 * must agree on extension and scope.
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync, renameSync } from 'node:fs';
import path from 'node:path';
import type { ServerContext } from './context';
import { ApiError, Codes } from './envelope';
import type { UploadedFile } from './params';

/**
 * Tested in order against `head`, which holds at most 16 bytes; a signature reaching further needs
 * a larger head. A new extension must also join the list in STORED_NAME.
 */
const SIGNATURES: { ext: string; mime: string; test: (b: Buffer) => boolean }[] = [
  {
    ext: 'jpg',
    mime: 'image/jpeg',
    test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    ext: 'png',
    mime: 'image/png',
    test: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { ext: 'gif', mime: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    ext: 'webp',
    mime: 'image/webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

export const MIME_BY_EXT: Record<string, string> = Object.fromEntries(
  SIGNATURES.map((s) => [s.ext, s.mime]),
);

/** Stored names are ours alone: a random id and the extension of the detected format. */
export const STORED_NAME =
  /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png|gif|webp)$/;

export type Scope = 'api' | 'opendata';

export function scopeDir(ctx: ServerContext, scope: Scope): string {
  return path.join(ctx.dataDir, scope === 'api' ? 'uploads' : 'opendata_files');
}

/**
 * Keeps image files only (by their bytes, whatever they were declared as), moving them
 * from where they were received; returns stored names.
 */
export function storeImages(
  ctx: ServerContext,
  scope: Scope,
  files: readonly UploadedFile[],
  userId?: number,
): string[] {
  // All files are judged before any is moved, so one that is no image refuses the whole batch with
  // 1005 and leaves no row behind.
  const detected = files.map((file) => {
    const kind = SIGNATURES.find((s) => s.test(file.head));
    if (!kind) throw new ApiError(Codes.fileRejected, '仅支持上传图片文件');
    return { file, kind };
  });
  const dir = scopeDir(ctx, scope);
  mkdirSync(dir, { recursive: true });
  const insert = ctx.db.prepare(
    'INSERT INTO uploads (file_name, mime, size, user_id, scope, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  return detected.map(({ file, kind }) => {
    const name = `${randomUUID()}.${kind.ext}`;
    // A rename works only within one filesystem. It also empties `file.path`, so a later discard()
    // finds nothing to delete there.
    renameSync(file.path, path.join(dir, name));
    insert.run(name, kind.mime, file.size, userId ?? null, scope, ctx.now());
    return name;
  });
}

/** Who uploaded the stored file `name` (null: a visitor not logged in), or undefined if none is. */
export function storedUpload(
  ctx: ServerContext,
  scope: Scope,
  name: string,
): { userId: number | null } | undefined {
  if (!STORED_NAME.test(name)) return undefined;
  const row = ctx.db
    .prepare('SELECT user_id FROM uploads WHERE file_name = ? AND scope = ?')
    .get(name, scope) as { user_id: number | null } | undefined;
  // A visitor's upload gives `{ userId: null }`, which stays distinct from undefined for no row.
  return row && { userId: row.user_id };
}

export function isStored(ctx: ServerContext, scope: Scope, name: string): boolean {
  return storedUpload(ctx, scope, name) !== undefined;
}
