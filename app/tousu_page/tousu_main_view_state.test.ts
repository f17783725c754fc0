/*
 * Drives the complaint form's state through its checks, the type wheel, uploading and sending,
 * without a network. Scripted replies pass through the real reply readers, so each case starts
 * from a raw status and body and ends in the toast a visitor sees. One ordered log of client calls
 * shows what was sent and what was held back. Sending needs a chosen type, so those tests first
 * load the types and pick a row.
 */
import { UserModel } from '../session';
import type { AttachmentFiles } from '../../vela_utils';
import { complaintObject, type SexChoice } from './complaint_models';
import {
  complaintReply,
  complaintTypesReply,
  uploadReply,
  type OpenDataClient,
  type OpenDataResponse,
} from '../api';
import { TousuMainViewState } from './tousu_main_view_state';
import { appToasts } from '../services';
import { recordToasts } from '../testing/toasts';

/**
 * filled picks row 2, so complaints sent through it carry code "003".
 */
const TYPES = [
  { code: '001', name: '服务质量' },
  { code: '002', name: '价格欺诈' },
  { code: '003', name: '强制购物' },
];

/**
 * Means only that a reply arrived: the body may still refuse, and the status may be one the form
 * treats as a failure.
 */
const ok = (body: unknown, status = 200, statusMessage = 'OK'): OpenDataResponse => ({
  data: { status, statusMessage, body },
});
const down: OpenDataResponse = { error: { reason: '网络连接失败，请检查网络' } };

/** The open-data server's replies, in order, read by the client's own readers, and what the form sent it. */
class ServerReplies {
  /**
   * All three kinds of call share this log, so it also shows their order.
   */
  readonly sent: { call: string; arg?: unknown }[] = [];
  constructor(
    private readonly replies: {
      /**
       * Each list is used from the front. A call whose list was not given throws a TypeError; for
       * an upload the form catches that and shows its usual upload toast, so a forgotten list can
       * look like a scripted failure.
       */
      types?: OpenDataResponse[];
      uploads?: OpenDataResponse[];
      add?: OpenDataResponse[];
    },
    /** Progress reported for each upload before it completes. */
    private readonly progress: [number, number][] = [
      [50, 100],
      [100, 100],
    ],
    private readonly onProgress?: () => void,
  ) {}

  /**
   * The cast is needed because only the three methods the form calls are supplied.
   */
  readonly client = {
    getComplaintTypes: async () => {
      this.sent.push({ call: 'types' });
      return complaintTypesReply(this.replies.types!.shift()!);
    },
    uploadFile: async (path: string, name: string, report?: (s: number, t: number) => void) => {
      this.sent.push({ call: 'upload', arg: [path, name] });
      // The form is told first and the hook runs after it, so a hook that reads the progress text
      // sees the one for this very step.
      for (const [s, t] of this.progress) {
        report?.(s, t);
        this.onProgress?.();
      }
      return uploadReply(this.replies.uploads!.shift()!);
    },
    addComplaint: async (complaint: object) => {
      this.sent.push({ call: 'add', arg: complaint });
      return complaintReply(this.replies.add!.shift()!);
    },
  } as unknown as OpenDataClient;
}

const toasts = recordToasts();

/**
 * The collector ignores the photos the state hands it and returns the paths fixed here.
 */
const files =
  (paths: string[]): (() => Promise<AttachmentFiles>) =>
  async () => ({
    paths,
    release: () => undefined,
  });

function form(
  server: ServerReplies,
  photos: string[] = [],
  close = jest.fn(),
  userModel?: UserModel,
) {
  const state = new TousuMainViewState(
    { openData: server.client, session: { userModel }, toasts: appToasts },
    { close },
    files(photos),
  );
  state.photos.push(...photos);
  state.start();
  return { state, close };
}

/**
 * Needs a types reply with at least three rows. toChooseType does not hand back the promise of the
 * load it starts, hence the flush before a row is picked.
 */
async function filled(server: ServerReplies, photos: string[] = []) {
  const made = form(server, photos);
  const { state } = made;
  state.phone.value = '13800000000';
  state.name.value = '张三';
  state.party.value = '某旅行社';
  state.content.value = '强制购物';
  state.toChooseType();
  await flush();
  state.pickerDone(2);
  return made;
}

/**
 * A timer rather than a resolved promise, so whole chains of awaits finish first. filled stands
 * above this line but reads it only when a test runs.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the checks before anything is sent', () => {
  // The cases follow the order of the checks: with phone and name both empty only the phone is
  // complained of. Text is compared with the empty string and not trimmed, so single blanks pass
  // all four text checks and the missing type is reported.
  it.each([
    ['everything empty', {}, '请输入手机号'],
    ['empty phone and name', { party: 'p', content: 'c' }, '请输入手机号'],
    ['empty name', { phone: '1' }, '请输入真实姓名'],
    ['empty party', { phone: '1', name: 'n' }, '请输入被诉方'],
    ['empty content', { phone: '1', name: 'n', party: 'p' }, '请输入投诉内容'],
    ['no type chosen', { phone: '1', name: 'n', party: 'p', content: 'c' }, '请选择投诉类型'],
    ['blanks only are text', { phone: ' ', name: ' ', party: ' ', content: ' ' }, '请选择投诉类型'],
  ])('%s: only its toast', async (_label, entries: Record<string, string>, toast) => {
    const server = new ServerReplies({});
    const { state } = form(server);
    for (const [field, text] of Object.entries(entries))
      (state[field as 'phone'] as { value: string }).value = text;
    await state.toCommit();
    // These use the short toast of 1000 ms, while failures of the server use the long one of 2000
    // ms.
    expect(toasts).toEqual([`${toast}|1000`]);
    expect(server.sent).toEqual([]);
  });
});

describe('the type row', () => {
  it('loads the types on the first tap under "请稍后...", then opens the wheel without loading', async () => {
    const server = new ServerReplies({ types: [ok({ success: true, data: TYPES })] });
    const { state } = form(server);
    state.toChooseType();
    // No wait is needed: getTypes shows the overlay before its first await, so it is up when
    // toChooseType returns.
    expect(state.progress.text).toBe('请稍后...');
    expect(state.progress.isShowing).toBe(true);
    await flush();
    expect(state.progress.isShowing).toBe(false);
    expect(state.showTypePicker).toBe(true);
    state.pickerCancelled();
    // Cancelling closes the wheel and leaves the choice as it was, here none.
    expect([state.showTypePicker, state.typeIndex]).toEqual([false, 'none']);
    state.toChooseType();
    expect(state.showTypePicker).toBe(true);
    // Still a single request after the second tap, because the loaded list is kept.
    expect(server.sent).toEqual([{ call: 'types' }]);
  });

  // No choice and row 0 open the wheel at the same place, though only the latter counts as a
  // chosen type when sending.
  it.each<[number | 'none', number]>([
    ['none', 0],
    [0, 0],
    [1, 1],
    [2, 2],
  ])('opens the wheel at row %p → %i', (chosen, row) => {
    const { state } = form(new ServerReplies({}));
    state.typeIndex = chosen;
    expect(state.pickerInitialIndex).toBe(row);
  });

  // The last column is what the state keeps. An empty list is a successful load and is kept; each
  // failure leaves undefined.
  it.each([
    ['an empty list', ok({ success: true, data: [] }), '暂未定义类型|1000', []],
    ['HTTP 204', ok('', 204, 'No Content'), '获取投诉类型失败：No Content|2000', undefined],
    ['"success" false', ok({ success: false, data: TYPES }), '获取投诉类型失败!|2000', undefined],
    [
      'a list that is not one',
      ok({ success: true, data: { a: 1 } }),
      '获取投诉类型失败!|2000',
      undefined,
    ],
    [
      'a type without code',
      ok({ success: true, data: [{ name: 'x' }] }),
      '获取投诉类型失败!|2000',
      undefined,
    ],
    ['a body that is not JSON', ok('<html>'), '获取投诉类型失败!|2000', undefined],
    ['no connection', down, '获取投诉类型失败!|2000', undefined],
  ])('%s: its toast, the overlay gone, no wheel', async (_label, reply, toast, kept) => {
    // The second reply serves the second tap and stays unused when the empty list was kept.
    const server = new ServerReplies({ types: [reply, ok({ success: true, data: TYPES })] });
    const { state } = form(server);
    state.toChooseType();
    await flush();
    expect(toasts).toEqual([toast]);
    expect(state.progress.isShowing).toBe(false);
    expect(state.showTypePicker).toBe(false);
    expect(state.complaintTypes).toEqual(kept);
    // A failed load leaves nothing loaded, so the next tap asks again.
    state.toChooseType();
    await flush();
    // An empty array is truthy, so that case expects one request and the failures two.
    expect(server.sent).toHaveLength(kept ? 1 : 2);
  });
});

describe('sending', () => {
  it('uploads the attachments one at a time with their progress, then sends the complaint', async () => {
    const texts: string[] = [];
    // Declared ahead of the server because the progress hook reads it; it is assigned before
    // toCommit starts the first upload.
    let state!: TousuMainViewState;
    const server = new ServerReplies(
      {
        types: [ok({ success: true, data: TYPES })],
        uploads: [ok({ success: true, data: 'a.jpg' }), ok({ success: true, data: 'b.png' })],
        add: [ok({ success: true })],
      },
      [
        [1, 3],
        [3, 3],
      ],
      () => texts.push(state.progress.text),
    );
    const made = await filled(server, ['blob:1', 'blob:2']);
    state = made.state;
    state.setSex('female');
    // Not awaited yet, so the text shown before the first progress report can be seen; the reports
    // then replace it. One part of three gives 33%, three of three 100%.
    const pending = state.toCommit();
    expect(state.progress.text).toBe('上传文件中...');
    await pending;
    expect(texts).toEqual([
      '上传第1/2个附件（33%）',
      '上传第1/2个附件（100%）',
      '上传第2/2个附件（33%）',
      '上传第2/2个附件（100%）',
    ]);
    // The skipped first entry is the types request made by filled.
    const [, up1, up2, add] = server.sent;
    expect([up1.arg, up2.arg]).toEqual([
      ['blob:1', 'file0.jpg'],
      ['blob:2', 'file1.jpg'],
    ]);
    expect(add.arg).toMatchObject({ sex: '女', type: '003', certificates: ['a.jpg', 'b.png'] });
    expect(toasts).toEqual(['system:投诉成功!|center|2000']);
    expect(made.close).toHaveBeenCalledTimes(1);
    expect(state.progress.isShowing).toBe(false);
  });

  // The first two cases script one reply for two photos, since the first failure ends the loop. In
  // the third, the reference "a" already received is dropped with the rest.
  it.each([
    ['an upload refused', [ok({ success: false, msg: 'x' })], '上传文件失败!'],
    ['an upload without "data"', [ok({ success: true })], '上传文件失败!'],
    ['a second upload failing', [ok({ success: true, data: 'a' }), down], '上传文件失败!'],
  ])('%s: the complaint is not sent', async (_label, uploads, toast) => {
    const server = new ServerReplies({ types: [ok({ success: true, data: TYPES })], uploads });
    const { state, close } = await filled(server, ['blob:1', 'blob:2']);
    await state.toCommit();
    expect(toasts).toEqual([`${toast}|2000`]);
    expect(server.sent.some((s) => s.call === 'add')).toBe(false);
    expect(state.progress.isShowing).toBe(false);
    expect(close).not.toHaveBeenCalled();
    // The photos stay in the form, so the visitor can send again without choosing them anew.
    expect(state.photos).toEqual(['blob:1', 'blob:2']);
  });

  // A 202 with the body "{}" is answered like a 200 with no body: both show the status text. A
  // body that arrives but is refused or unreadable gives the fixed text instead.
  it.each([
    ['{"success": false}', ok({ success: false }), '投诉失败!|2000'],
    ['a reply that is not JSON', ok('not json'), '投诉失败!|2000'],
    ['HTTP 202', ok('{}', 202, 'HTTP 202'), '投诉失败：HTTP 202|2000'],
    ['an empty body', ok(undefined), '投诉失败：OK|2000'],
    ['no connection', down, '投诉失败：网络连接失败，请检查网络|2000'],
  ])('a complaint answered with %s keeps the form', async (_label, reply, toast) => {
    const server = new ServerReplies({ types: [ok({ success: true, data: TYPES })], add: [reply] });
    const { state, close } = await filled(server);
    await state.toCommit();
    expect(toasts).toEqual([toast]);
    expect(close).not.toHaveBeenCalled();
    expect(state.progress.isShowing).toBe(false);
    // The typed text and the chosen row survive, ready for another try.
    expect([state.phone.value, state.content.value, state.typeIndex]).toEqual([
      '13800000000',
      '强制购物',
      2,
    ]);
  });

  // The page goes away at the only progress report, while the upload is under way. The upload
  // still completes, and the mounted check after it keeps the complaint from being sent.
  it('sends nothing and shows nothing when the page closed during the upload', async () => {
    let state!: TousuMainViewState;
    const server = new ServerReplies(
      { types: [ok({ success: true, data: TYPES })], uploads: [ok({ success: true, data: 'a' })] },
      [[1, 2]],
      () => state.dispose(),
    );
    // Must be set before toCommit, because the hook disposes whatever state holds when the report
    // comes.
    state = (await filled(server, ['blob:1'])).state;
    await state.toCommit();
    expect(server.sent.map((s) => s.call)).toEqual(['types', 'upload']);
    expect(toasts).toEqual([]);
  });
});

describe('the complaint object', () => {
  const entries = { party: '某景区', name: '李四', phone: '139', content: '脏乱' };
  it.each([
    ['male' as SexChoice, [] as string[], '男'],
    ['female' as SexChoice, ['x.jpg'], '女'],
    ['unset' as SexChoice, ['x.jpg', 'y.jpg'], ''],
  ])('sex %s with %j attachments', (sex, refs, text) => {
    // The numeric code 7 must come through as a number, not as text.
    const object = complaintObject({ ...entries, sex }, { name: 'n', code: 7 }, refs, 1234);
    const expected: Record<string, unknown> = {
      complaintObject: '某景区',
      complainant: '李四',
      sex: text,
      mobile: '139',
      content: '脏乱',
      type: 7,
      channel: '012001',
      complaintTime: 1234,
    };
    if (refs.length > 0) expected.certificates = refs;
    // Comparing the JSON text also pins the order of the members and the absence of "certificates"
    // when there are none; toEqual would overlook the order.
    expect(JSON.stringify(object)).toBe(JSON.stringify(expected));
  });
});

describe('the phone row', () => {
  // The user name is read once, in the constructor, so the user must be in the session before the
  // form is made.
  it('starts with the logged-in user’s name, or empty', () => {
    expect(form(new ServerReplies({})).state.phone.value).toBe('');
    const user = new UserModel('t', '13912345678', '');
    expect(form(new ServerReplies({}), [], jest.fn(), user).state.phone.value).toBe('13912345678');
  });
});
