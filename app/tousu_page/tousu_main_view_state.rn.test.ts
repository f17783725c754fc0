// The complaint form over its real open-data client and a phone's networking: the toasts a
// visitor reads for each reply the platform can hand back.
import { scriptedNetworking, type NativeReply } from '../../platform/testing/scripted_networking';
import { drawnSystemToast, overlayToast } from '../../platform';
import type { AttachmentFiles } from '../../vela_utils';
import { appToasts } from '../services';
import { recordToasts } from '../testing/toasts';
import { OpenDataClient } from '../api';
import { TousuMainViewState } from './tousu_main_view_state';

// Every path is reported as existing, so the photo paths below need no real files.
jest.mock('expo-file-system', () => ({ Paths: { info: () => ({ exists: true }) } }));
// Android's system toast is native; its shown texts land where the drawn ones do.
const mockNativeToasts: string[] = [];
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with "mock". The array is read when a toast is shown, by which time it has been
// initialised.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    // These numbers must agree with showWithGravity below, which takes gravity 2 as center and
    // duration 1 as the long toast.
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }),
    // In the recorder's format: Android's short and long toasts last 2 s and 3.5 s.
    showWithGravity: (text: string, duration: number, gravity: number) =>
      mockNativeToasts.push(
        `system:${text}|${gravity === 2 ? 'center' : 'bottom'}|${duration === 1 ? 3500 : 2000}`,
      ),
  },
}));

const BASE = 'https://data.ferrow.example/';
const KEY = 'c3'.repeat(32);
const TYPES = [{ code: '001', name: '服务质量' }];
const json = (body: unknown, status = 200): NativeReply => ({
  status,
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});
const typesOk = json({ success: true, data: TYPES });

/**
 * Called while the file loads because it registers a beforeEach of its own. The array is emptied
 * in place, so this one reference stays valid for all tests.
 */
const toasts = recordToasts();
/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let log: jest.SpyInstance;
beforeEach(() => {
  scriptedNetworking.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  // A toast's timer would outlive the file.
  overlayToast.hide();
  drawnSystemToast.hide();
});

/** Answers each path in turn from its own list. */
function serverAnswers(replies: Record<string, NativeReply[]>) {
  // The query is dropped and the leading slash cut, so the keys read like "api/complain/add"
  // whatever key the client sends. Each reply is used once; an unknown path or a used-up list
  // looks like a lost connection to the form rather than throwing in the test.
  scriptedNetworking.answer((request) => {
    const path = new URL(request.url).pathname.slice(1);
    return replies[path]?.shift() ?? { failure: `nothing scripted for ${path}` };
  });
}

/**
 * The photos are given twice on purpose: the state skips uploading when its own list is empty, but
 * the paths it uploads are those the collector returns.
 */
function form(photos: string[] = []) {
  const files = async (): Promise<AttachmentFiles> => ({ paths: photos, release: () => undefined });
  const close = jest.fn();
  const services = {
    openData: new OpenDataClient(BASE, KEY, 500),
    session: { userModel: undefined },
    toasts: appToasts,
  };
  const state = new TousuMainViewState(services, { close }, files);
  state.photos.push(...photos);
  state.start();
  return { state, close };
}

/**
 * Brings the form to the point where only sending is left. The caller must have scripted a types
 * reply, or no type can be chosen and toCommit stops at its checks. Row 0 is the type with code
 * "001".
 */
async function filled(photos: string[] = []) {
  const made = form(photos);
  const { state } = made;
  state.phone.value = '13800000000';
  state.name.value = '张三';
  state.party.value = '某旅行社';
  state.content.value = '强制购物';
  await state.getTypes();
  await flush();
  state.pickerDone(0);
  // Emptied in place, so the assertions see only what sending shows.
  toasts.length = 0;
  return made;
}

describe('loading the complaint types on a phone', () => {
  // Only the reply without a body names its status; the other failures share one fixed text. The
  // 204 case has no status text to show, so the toast carries the number. Each lasts 2000 ms
  // because load failures use the long toast.
  it.each<[string, NativeReply, string]>([
    [
      'a 2xx reply without a body',
      { status: 204 },
      '获取投诉类型失败：服务器响应异常（HTTP 204）|2000',
    ],
    ['HTTP 500', json({ success: false }, 500), '获取投诉类型失败!|2000'],
    ['HTTP 404', { status: 404, body: 'Not Found' }, '获取投诉类型失败!|2000'],
    [
      'no connection',
      { failure: 'The Internet connection appears to be offline.' },
      '获取投诉类型失败!|2000',
    ],
    ['"success" false', json({ success: false }), '获取投诉类型失败!|2000'],
    ['a body that is not JSON', { status: 200, body: '<html>' }, '获取投诉类型失败!|2000'],
  ])('%s', async (_name, reply, toast) => {
    serverAnswers({ 'api/base/info/complainType': [reply] });
    const { state } = form();
    await state.getTypes();
    expect(toasts).toEqual([toast]);
    // Staying undefined is what makes the next tap on the type row ask again; an empty list would
    // count as loaded.
    expect(state.complaintTypes).toBeUndefined();
  });
});

describe('sending a complaint from a phone', () => {
  // Unlike loading the types, sending also tells the visitor why no reply came. The HTTP 500 case
  // carries "success" true to show that the status decides before the body is believed.
  it.each<[string, NativeReply, string]>([
    ['a 2xx reply without a body', { status: 202 }, '投诉失败：服务器响应异常（HTTP 202）|2000'],
    ['HTTP 500', json({ success: true }, 500), '投诉失败：服务器响应异常（HTTP 500）|2000'],
    ['HTTP 403', { status: 403 }, '投诉失败：服务器响应异常（HTTP 403）|2000'],
    [
      'no connection',
      { failure: 'The Internet connection appears to be offline.' },
      '投诉失败：网络连接失败，请检查网络|2000',
    ],
    [
      'a native time-out',
      { failure: 'The request timed out.', timedOut: true },
      '投诉失败：请求超时|2000',
    ],
    ['"success" false', json({ success: false }), '投诉失败!|2000'],
  ])('%s keeps the form', async (_name, reply, toast) => {
    // The types reply is used up by filled, before the reply under test is asked for.
    serverAnswers({ 'api/base/info/complainType': [typesOk], 'api/complain/add': [reply] });
    const { state, close } = await filled();
    await state.toCommit();
    expect(toasts).toEqual([toast]);
    expect(close).not.toHaveBeenCalled();
  });

  it('uploads each photo as its own "file" part, then sends their references with the complaint', async () => {
    serverAnswers({
      'api/base/info/complainType': [typesOk],
      'api/file/upload': [json({ success: true, data: 'r0' }), json({ success: true, data: 'r1' })],
      'api/complain/add': [json({ success: true })],
    });
    const { state, close } = await filled(['/data/a.jpg', '/data/b.jpg']);
    await state.toCommit();
    // The system toast may be drawn or native, so both lists are joined and one expectation covers
    // either. splice also empties the native list, which recordToasts does not clear.
    expect([...toasts, ...mockNativeToasts.splice(0)]).toEqual(['system:投诉成功!|center|2000']);
    expect(close).toHaveBeenCalled();
    // The file names come from the position in the list, not from the photo: "/data/b.jpg" is
    // second and is sent as "file1.jpg".
    const uploads = scriptedNetworking.requests.filter((r) => r.url.includes('api/file/upload'));
    expect(
      uploads.map((r) =>
        r.body?.formData?.map(({ fieldName, uri, name, type }) => ({ fieldName, uri, name, type })),
      ),
    ).toEqual([
      [{ fieldName: 'file', uri: 'file:///data/a.jpg', name: 'file0.jpg', type: 'image/jpeg' }],
      [{ fieldName: 'file', uri: 'file:///data/b.jpg', name: 'file1.jpg', type: 'image/jpeg' }],
    ]);
    // Uploads are awaited one by one before the complaint goes out, so it is the last request.
    const complaint = scriptedNetworking.requests.at(-1)!;
    expect(complaint.url).toBe(`${BASE}api/complain/add?key=${KEY}`);
    const sent = JSON.parse(complaint.body?.string ?? '{}');
    // Compares the members in the order they were sent, which toMatchObject below would not check.
    // The value of complaintTime is left out there because it is the clock's reading at sending.
    expect(Object.keys(sent)).toEqual([
      'complaintObject',
      'complainant',
      'sex',
      'mobile',
      'content',
      'type',
      'channel',
      'complaintTime',
      'certificates',
    ]);
    expect(sent).toMatchObject({ type: '001', channel: '012001', certificates: ['r0', 'r1'] });
  });

  // Whatever stops the upload, the visitor reads the same text. The first case has a usable "data"
  // but status 500, and still counts as failed.
  it.each<[string, NativeReply]>([
    ['HTTP 500', json({ success: true, data: 'r0' }, 500)],
    ['"success" false', json({ success: false })],
    ['no connection', { failure: 'The Internet connection appears to be offline.' }],
  ])('an upload answered with %s stops before the complaint', async (_name, reply) => {
    serverAnswers({ 'api/base/info/complainType': [typesOk], 'api/file/upload': [reply] });
    const { state } = await filled(['/data/a.jpg']);
    await state.toCommit();
    expect(toasts).toEqual(['上传文件失败!|2000']);
    // No reply is scripted for the complaint, so the recorded requests are checked: a request that
    // merely failed would be found here.
    expect(scriptedNetworking.requests.some((r) => r.url.includes('api/complain/add'))).toBe(false);
  });
});
