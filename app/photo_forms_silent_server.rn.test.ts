// The two photo forms over their real clients and a phone's networking, against a server that
// takes a request's body and then says nothing: the overlay must end, the form must stay.
import {
  scriptedNetworking,
  type NativeReply,
  type NativeRequest,
} from '../platform/testing/scripted_networking';
import { HttpManager, type AttachmentFiles, type VelaPhotoFormState } from '../vela_utils';
import { createRestApi, OpenDataClient } from './api';
import { appToasts } from './services';
import { FeedbackMainViewState } from './feedback_page';
import { recordToasts } from './testing/toasts';
import { TousuMainViewState } from './tousu_page';

// The photo paths are made up, so the file lookup is told that whatever it is asked about exists.
jest.mock('expo-file-system', () => ({ Paths: { info: () => ({ exists: true }) } }));

const API = 'https://api.ferrow.example/api/';
const OPEN_DATA = 'https://data.ferrow.example/';
const PHOTOS = ['/data/a.jpg', '/data/b.jpg'];
/**
 * In milliseconds; the test stops 1 ms short of it and then takes the last step.
 */
const RECEIVE_LIMIT = 60_000;

const json = (body: unknown): NativeReply => ({
  status: 200,
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

const toasts = recordToasts();
let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  scriptedNetworking.reset();
  HttpManager.configureManager(API);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

/** Lets the phone's networking run, 10 ms at a time, until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // At most 50 steps of 10 ms, so reaching a condition costs up to 500 ms of fake time. Running
  // out throws, which makes a stuck request fail here instead of at a later, less telling
  // expectation.
  for (let i = 0; i < 50 && !done(); i++) await jest.advanceTimersByTimeAsync(10);
  if (!done()) throw new Error('the phone never got there');
}

const files = async (): Promise<AttachmentFiles> => ({ paths: PHOTOS, release: () => undefined });

type Replies = Record<string, NativeReply[]>;

/** Answers each path from its own list; the request answered with 'silence' is kept. */
function serverAnswers(replies: Replies): () => NativeRequest | undefined {
  let silent: NativeRequest | undefined;
  scriptedNetworking.answer((request) => {
    // Dropping the leading slash gives the form used as keys in the reply tables, such as
    // 'api/upload/upfiles'.
    const path = new URL(request.url).pathname.slice(1);
    // Replies are taken off the front of the path's list, so the second attachment gets 'r1' after
    // the first got 'r0'. This empties the table, so a row serves a single run. An unscripted path
    // fails with its own name in the message.
    const reply = replies[path]?.shift() ?? { failure: `nothing scripted for ${path}` };
    if (reply === 'silence') silent = request;
    return reply;
  });
  // Handed out as a function because the silent request is not known until the form has sent it.
  return () => silent;
}

interface Form {
  readonly state: VelaPhotoFormState & { toCommit(): Promise<void> };
  /** Everything the visitor typed. */
  readonly typed: () => string[];
  readonly close: jest.Mock;
}

function feedbackForm(): Form {
  const close = jest.fn();
  const state = new FeedbackMainViewState(
    { rest: createRestApi(), toasts: appToasts },
    { close },
    files,
  );
  state.photos.push(...PHOTOS);
  state.opinion.value = '景区厕所太少';
  state.start();
  return { state, close, typed: () => [state.opinion.value] };
}

/**
 * Builds a complaint that is ready to send, including its type, which has to come from the server
 * first. The caller must therefore have scripted the replies before calling this.
 */
async function complaintForm(): Promise<Form> {
  const close = jest.fn();
  const openData = new OpenDataClient(OPEN_DATA, 'c3'.repeat(32));
  const state = new TousuMainViewState(
    { openData, session: { userModel: undefined }, toasts: appToasts },
    { close },
    files,
  );
  state.photos.push(...PHOTOS);
  state.start();
  state.phone.value = '13800000000';
  state.name.value = '张三';
  state.party.value = '某旅行社';
  state.content.value = '强制购物';
  let loaded = false;
  // The reply arrives only as the fake clock moves, so awaiting getTypes directly would hang. The
  // flag lets until advance the time and notice when the list is in.
  void state.getTypes().then(() => (loaded = true));
  await until(() => loaded);
  // Picks the first entry, 服务质量, which exists only once the types have loaded.
  state.pickerDone(0);
  return {
    state,
    close,
    typed: () => [state.phone.value, state.name.value, state.party.value, state.content.value],
  };
}

/**
 * Gives one fileUrl entry per address: the feedback sends both photos in one upload and gets two
 * entries back, whereas the complaint's attachments are answered one by one.
 */
const stored = (...urls: string[]) => json({ code: 0, data: urls.map((fileUrl) => ({ fileUrl })) });
const typesOk = json({ success: true, data: [{ code: '001', name: '服务质量' }] });

// In each row the steps before the silent one are answered normally, so the silence falls on
// exactly the request the row names. The last column is the toast text without its duration.
it.each<[string, Replies, () => Form | Promise<Form>, string]>([
  ['the feedback’s photo upload', { 'api/upload/upfiles': ['silence'] }, feedbackForm, '上传失败!'],
  [
    'the feedback itself',
    {
      'api/upload/upfiles': [stored('u/a.jpg', 'u/b.jpg')],
      'api/phone/Feedback/saveFeedback': ['silence'],
    },
    feedbackForm,
    '意见反馈失败：请求超时',
  ],
  [
    'a complaint’s attachment',
    { 'api/base/info/complainType': [typesOk], 'api/file/upload': ['silence'] },
    complaintForm,
    '上传文件失败!',
  ],
  [
    'the complaint itself',
    {
      'api/base/info/complainType': [typesOk],
      'api/file/upload': [json({ success: true, data: 'r0' }), json({ success: true, data: 'r1' })],
      'api/complain/add': ['silence'],
    },
    complaintForm,
    '投诉失败：请求超时',
  ],
])(
  'when the server goes quiet after %s, the overlay ends after 60 s and the form stays',
  async (_name, replies, make, toast) => {
    // Scripted before the form is made, because the complaint form already loads its types while
    // being built.
    const silent = serverAnswers(replies);
    const { state, typed, close } = await make();
    const before = typed();
    // Emptied in place, since the recorder goes on writing to this same array; toasts from
    // building the form do not count.
    toasts.length = 0;
    // Left pending on purpose: the commit can finish only after the clock has been moved below.
    const committed = state.toCommit();
    await until(() => silent() !== undefined);
    const request = silent()!;
    // Reports the body as fully sent, 500 of 500, so what remains is the wait for an answer. The
    // 60,000 ms are measured from here: at 59,999 the overlay still shows, and the next
    // millisecond ends it.
    scriptedNetworking.later(request, { sent: 500, total: 500 });

    await jest.advanceTimersByTimeAsync(RECEIVE_LIMIT - 1);
    expect(state.progress.isShowing).toBe(true);
    expect(toasts).toEqual([]);

    await jest.advanceTimersByTimeAsync(1);
    // The commit resolves instead of rejecting: the timeout reaches the visitor as a toast, not as
    // an error for the caller.
    await committed;
    expect(state.progress.isShowing).toBe(false);
    expect(toasts).toEqual([`${toast}|2000`]);
    // Text and photos are unchanged and the page was not closed, so the visitor can send again
    // without entering anything twice.
    expect(typed()).toEqual(before);
    expect(state.photos).toEqual(PHOTOS);
    expect(close).not.toHaveBeenCalled();
  },
);
