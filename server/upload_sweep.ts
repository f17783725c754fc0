// Uploads that nothing came to use (no feedback, complaint or avatar names them) are
// removed a day after they arrived, so anonymous uploads cannot fill the disk for good.
import { rmSync } from 'node:fs';
import path from 'node:path';
import type { ServerContext } from './context';
import { scopeDir } from './file_store';

export const UNUSED_UPLOAD_LIFETIME_MS = 86_400_000;
const SWEEP_INTERVAL_MS = 3_600_000;

const lastSweep = new WeakMap<ServerContext, number>();

const UNREFERENCED = `
SELECT file_name, scope FROM uploads u WHERE created_at <= ? AND (
  (scope = 'api'
    AND NOT EXISTS (SELECT 1 FROM feedback f WHERE instr(f.image_path, u.file_name) > 0)
    AND NOT EXISTS (SELECT 1 FROM users s WHERE instr(s.header_image, u.file_name) > 0))
  OR (scope = 'opendata'
    AND NOT EXISTS (SELECT 1 FROM complaint_certificates c WHERE c.file_name = u.file_name)))`;

/** Runs at most once an hour of the server's clock; called as new uploads arrive. */
export function sweepUnusedUploads(ctx: ServerContext): void {
  const now = ctx.now();
  const last = lastSweep.get(ctx);
  if (last !== undefined && now - last < SWEEP_INTERVAL_MS) return;
  lastSweep.set(ctx, now);
  const unused = ctx.db.prepare(UNREFERENCED).all(now - UNUSED_UPLOAD_LIFETIME_MS) as {
    file_name: string;
    scope: 'api' | 'opendata';
  }[];
  const forget = ctx.db.prepare('DELETE FROM uploads WHERE file_name = ?');
  const forgetPart = ctx.db.prepare('DELETE FROM opendata_files WHERE file_name = ?');
  for (const { file_name: name, scope } of unused) {
    ctx.db.transaction(() => {
      forget.run(name);
      forgetPart.run(name);
    })();
    rmSync(path.join(scopeDir(ctx, scope), name), { force: true });
  }
}
