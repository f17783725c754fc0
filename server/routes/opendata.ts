/*
 * Serves the open-data paths: a list of complaint types, an upload of one file at a time and the
 * filing of complaints, with one key checked ahead of all three. A client uploads its pictures
 * first and gets a stored name for each, then lists those names in a complaint. The complaint is
 * checked in full before anything is written, and its row and certificate links go in together.
 * What is kept lies in ctx.db and the file store, and storedComplaints joins it back together for
 * test mode.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { badParam } from '../envelope';
import { isStored, storeImages } from '../file_store';
import { readInput } from '../params';
import { sweepUnusedUploads } from '../upload_sweep';

export const COMPLAINT_TYPES = [
  { code: '001', name: '服务质量' },
  { code: '002', name: '价格欺诈' },
  { code: '003', name: '强制购物' },
  { code: '004', name: '安全问题' },
  { code: '005', name: '合同纠纷' },
  { code: '006', name: '环境卫生' },
  { code: '099', name: '其他' },
] as const;

/**
 * timingSafeEqual throws when its two buffers differ in length. Hashing both sides gives 32 bytes
 * each, whatever length of key a client sends.
 */
const digest = (text: string) => createHash('sha256').update(text).digest();

function keyMatches(request: FastifyRequest, expected: string): boolean {
  // The query is untyped here: a key that is absent, or parsed to anything but one string, is
  // refused before it reaches digest.
  const given = (request.query as Record<string, unknown> | undefined)?.key;
  return typeof given === 'string' && timingSafeEqual(digest(given), digest(expected));
}

/**
 * Returns the value untrimmed: trim only decides whether it is blank. The limit counts code
 * points, not UTF-16 units, so 500 emoji of two units each still fit a limit of 500.
 */
function text(
  body: Record<string, unknown>,
  name: string,
  missing: string,
  maxLength: number,
): string {
  const value = body[name];
  if (typeof value !== 'string' || !value.trim()) throw badParam(missing);
  if ([...value].length > maxLength) throw badParam(`${missing}（不超过${maxLength}字）`);
  return value;
}

function complaint(ctx: ServerContext, raw: unknown) {
  // typeof gives 'object' for null and for arrays too, so both need their own test before the cast
  // below holds.
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw))
    throw badParam('投诉内容格式不正确');
  const body = raw as Record<string, unknown>;
  const sex = body.sex ?? '';
  if (sex !== '' && sex !== '男' && sex !== '女') throw badParam('性别不正确');
  const mobile = text(body, 'mobile', '请输入手机号', 20);
  // Digits, plus, hyphen and space only, so landlines and country codes pass as well: "+86
  // 138-0000-0000" has 17 characters and is taken.
  if (!/^[0-9+\- ]{5,20}$/.test(mobile)) throw badParam('手机号格式不正确');
  const type = typeof body.type === 'number' ? String(body.type) : body.type;
  if (!COMPLAINT_TYPES.some((t) => t.code === type)) throw badParam('请选择投诉类型');
  // Required, and a JSON number: digits in a string are refused, while 0 passes.
  const complaintTime = body.complaintTime;
  if (
    typeof complaintTime !== 'number' ||
    !Number.isSafeInteger(complaintTime) ||
    complaintTime < 0
  ) {
    throw badParam('投诉时间不正确');
  }
  // Absent or null means no certificates. Otherwise at most nine names, each already stored under
  // 'opendata', so the upload has to come before the complaint.
  const certificates = body.certificates ?? [];
  if (
    !Array.isArray(certificates) ||
    certificates.length > 9 ||
    !certificates.every((c) => typeof c === 'string' && isStored(ctx, 'opendata', c))
  ) {
    throw badParam('投诉凭证不正确');
  }
  const channel = body.channel ?? '';
  if (typeof channel !== 'string' || channel.length > 20) throw badParam('渠道不正确');
  // The three remaining texts are checked only here, so a complaint with several faults hears of
  // its type or time before a missing name or content.
  return {
    complaintObject: text(body, 'complaintObject', '请输入被诉方', 100),
    complainant: text(body, 'complainant', '请输入真实姓名', 50),
    sex,
    mobile,
    content: text(body, 'content', '请输入投诉内容', 500),
    type,
    channel,
    complaintTime,
    certificates,
  };
}

/**
 * satisfies makes the compiler refuse a name that complaint does not return. It does not notice
 * the reverse: a member added there but not here is checked and then left out of the stored body.
 */
const COMPLAINT_MEMBERS: ReadonlySet<string> = new Set([
  'complaintObject',
  'complainant',
  'sex',
  'mobile',
  'content',
  'type',
  'channel',
  'complaintTime',
  'certificates',
] satisfies (keyof ReturnType<typeof complaint>)[]);

/**
 * The checked members as they came, in their order (the parser keeps it), so a test can read
 * them back; anything else a client adds is not kept.
 */
function storedBody(body: Record<string, unknown>): string {
  // Filters the raw body, not the result of complaint, so defaults filled in there are not stored:
  // an absent sex stays absent instead of becoming ''.
  return JSON.stringify(
    Object.fromEntries(Object.entries(body).filter(([name]) => COMPLAINT_MEMBERS.has(name))),
  );
}

// What arrived with each upload and each complaint, kept beside the stored files.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS opendata_files (
  file_name TEXT PRIMARY KEY,
  part_name TEXT NOT NULL,
  part_type TEXT NOT NULL,
  size INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS complaint_certificates (
  complaint_id INTEGER NOT NULL REFERENCES complaints(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  file_name TEXT NOT NULL,
  PRIMARY KEY (complaint_id, position)
);
`;

export interface StoredComplaint {
  id: number;
  /** The JSON text as it arrived, members in their order. */
  body: string;
  /** Part name, type and size are null for files stored before they were recorded. */
  certificates: {
    fileName: string;
    partName: string | null;
    partType: string | null;
    size: number | null;
  }[];
}

export function storedComplaints(ctx: ServerContext): StoredComplaint[] {
  const complaints = ctx.db.prepare('SELECT id, body FROM complaints ORDER BY id').all() as {
    id: number;
    body: string;
  }[];
  // The left join keeps a certificate whose file has no row in opendata_files; an inner join would
  // drop it from the complaint.
  const files = ctx.db.prepare(
    `SELECT c.file_name AS fileName, f.part_name AS partName, f.part_type AS partType, f.size
       FROM complaint_certificates c LEFT JOIN opendata_files f ON f.file_name = c.file_name
      WHERE c.complaint_id = ? ORDER BY c.position`,
  );
  return complaints.map(({ id, body }) => ({
    id,
    body,
    certificates: files.all(id) as StoredComplaint['certificates'],
  }));
}

export interface OpenDataOptions {
  key: string;
  /** Adds the read-back of stored complaints under /__test__/. */
  testMode?: boolean;
}

export function openDataRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  options: OpenDataOptions,
): void {
  const openDataKey = options.key;
  // Runs at each start, hence IF NOT EXISTS. The complaints table is not created here and must
  // exist by the time a complaint is filed or read.
  ctx.db.exec(SCHEMA);
  if (options.testMode) app.get('/__test__/complaints', () => storedComplaints(ctx));

  // register gives the routes their own scope, so the key hook covers these three and leaves the
  // rest of the app alone.
  app.register(async (scope) => {
    // onRequest comes before the body is parsed, so a wrong key is answered without reading an
    // upload. Returning the sent reply tells Fastify to stop there and not run the handler.
    scope.addHook('onRequest', async (request, reply) => {
      if (!keyMatches(request, openDataKey)) {
        return reply.code(403).send({ success: false, msg: '访问密钥无效' });
      }
    });

    scope.get('/opendata/api/base/info/complainType', () => ({
      success: true,
      data: COMPLAINT_TYPES,
    }));

    scope.post('/opendata/api/file/upload', { config: { takesFiles: true } }, async (request) => {
      const input = await readInput(request);
      try {
        const files = input.files.filter((file) => file.field === 'file');
        if (files.length !== 1) throw badParam('请选择一个要上传的文件');
        // Sweeps before storing, so this sweep cannot meet the new file while it still has no row.
        sweepUnusedUploads(ctx);
        const [name] = storeImages(ctx, 'opendata', files);
        ctx.db
          .prepare(
            'INSERT INTO opendata_files (file_name, part_name, part_type, size) VALUES (?, ?, ?, ?)',
          )
          .run(name, files[0].fileName, files[0].mimeType, files[0].size);
        return { success: true, data: name };
      } finally {
        // Runs on refusal as well as success, so input is discarded even when badParam or
        // storeImages throws.
        input.discard();
      }
    });

    scope.post('/opendata/api/complain/add', (request) => {
      const checked = complaint(ctx, request.body);
      // One transaction: if a link fails to insert, the complaint row goes too. Positions count
      // from 0 in the order sent, which is the order storedComplaints reads them back in.
      const id = ctx.db.transaction(() => {
        const result = ctx.db
          .prepare('INSERT INTO complaints (body, created_at) VALUES (?, ?)')
          .run(storedBody(request.body as Record<string, unknown>), ctx.now());
        const complaintId = Number(result.lastInsertRowid);
        const link = ctx.db.prepare(
          'INSERT INTO complaint_certificates (complaint_id, position, file_name) VALUES (?, ?, ?)',
        );
        checked.certificates.forEach((name, position) => link.run(complaintId, position, name));
        return complaintId;
      })();
      return { success: true, data: { id } };
    });
  });
}
