/*
 * Drives the feedback form's state class through whole submissions, with fake requests and a fake
 * photo collector in place of the network and the picker. The api() helper builds the fakes and
 * records what was uploaded, what was saved and which overlay text stood at each moment; its
 * form() then creates a filled-in, started form over them. The cases check the order of photos
 * before opinion, the toast for each way a submission can end, and when the page may be closed.
 * The last group holds a request open to look at the form in the middle of sending.
 */
import { HttpResponseData, VelaError, type AttachmentFiles } from '../../vela_utils';
import {
  feedbackParam,
  FeedbackMainViewState,
  type FeedbackParam,
  type FeedbackRequests,
} from './feedback_main_view_state';
import type { SavedFeedback } from '../api';
import { appToasts } from '../services';
import { recordToasts } from '../testing/toasts';

/**
 * Entries read as text|milliseconds, and system toasts add a prefix and their gravity. The cases
 * compare the whole list, so a surplus toast fails them too.
 */
const toasts = recordToasts();

const refused = (text: string) => HttpResponseData.failure(VelaError.net(1001, text));

/** The REST API's replies, and what the form sent it. */
function api(
  upload: HttpResponseData<string[]> | undefined,
  save?: HttpResponseData<SavedFeedback>,
) {
  // One inner array per upload request, so two photos sent separately would show up as two
  // entries.
  const uploads: string[][] = [];
  const saved: FeedbackParam[] = [];
  const texts: string[] = [];
  // Assigned in form(), after the fake requests are built. They read it only when called, so a
  // form must exist before either request runs.
  let state: FeedbackMainViewState | undefined;
  const requests: FeedbackRequests = {
    uploadFiles: async (files, progress) => {
      uploads.push([...files]);
      // Reports 0, 450 and 1000 of 1000, which the form turns into 0%, 45% and 100%. The overlay
      // text is read right after each report, before the next one replaces it.
      for (const sent of [0, 450, 1000]) {
        progress?.(sent, 1000);
        texts.push(state!.progress.text);
      }
      return upload;
    },
    saveFeedback: async (param) => {
      saved.push(param);
      // Tells a save made under the overlay from one made without it, as happens when there are no
      // photos.
      texts.push(state!.progress.isShowing ? state!.progress.text : '(no overlay)');
      return save ?? HttpResponseData.success({ content: param.content });
    },
  };
  return {
    uploads,
    saved,
    texts,
    // The files default to the photos themselves; passing other paths, such as an empty list,
    // stands for photos that gave no usable file.
    form(photos: unknown[], paths = photos as string[], released = jest.fn()) {
      const collect = async (): Promise<AttachmentFiles> => ({ paths, release: released });
      // The page's close goes through its back rule: what that rule answered at the close.
      const close = jest.fn(() => state?.mayClose());
      state = new FeedbackMainViewState({ rest: requests, toasts: appToasts }, { close }, collect);
      state.photos.push(...photos);
      state.opinion.value = '景区厕所太少';
      state.start();
      return { state, close, released };
    },
  };
}

it.each([
  [[], { content: 'c' }],
  [['http://h/a.jpg'], { content: 'c', imagePath: 'http://h/a.jpg' }],
  [['A', 'B'], { content: 'c', imagePath: 'A,B' }],
])('the parameters for stored addresses %j', (addresses, param) => {
  expect(feedbackParam('c', addresses)).toEqual(param);
});

// trim() also strips the full-width space U+3000 and line breaks, so all three inputs end up
// empty. The form holds a photo, so the empty upload list shows that the text is checked before
// anything is sent.
it.each([
  ['empty', ''],
  ['of spaces', '   '],
  ['of full-width spaces and a line break', '\u3000\u3000\n'],
])('an opinion %s shows its toast and sends nothing', async (_name, opinion) => {
  const server = api(undefined);
  const { state } = server.form(['p']);
  state.opinion.value = opinion;
  await state.toCommit();
  expect(toasts).toEqual(['请输入意见内容|1000']);
  expect([server.uploads, server.saved]).toEqual([[], []]);
});

it('without photos sends "content" only, with no overlay, and closes', async () => {
  const server = api(undefined);
  const { state, close } = server.form([]);
  await state.toCommit();
  expect(server.uploads).toEqual([]);
  expect(server.saved).toEqual([{ content: '景区厕所太少' }]);
  // showProgressText() is called here as well, but with no show() before it no overlay appears.
  expect(server.texts).toEqual(['(no overlay)']);
  expect(toasts).toEqual(['system:意见反馈成功!|center|2000']);
  // The close itself must be allowed. toCommit() clears its committing flag before calling
  // close(); were it cleared only in the finally block, the back rule would still be holding the
  // page at this moment.
  expect(close.mock.results).toEqual([{ type: 'return', value: true }]);
});

it('uploads every photo in one request with one progress figure, then sends the addresses', async () => {
  const server = api(HttpResponseData.success(['http://h/1.jpg', 'http://h/2.jpg']));
  const { state, close, released } = server.form(['blob:a', 'blob:b']);
  await state.toCommit();
  expect(server.uploads).toEqual([['blob:a', 'blob:b']]);
  // The first three texts come from the upload's progress and the last from the save. The initial
  // text of the overlay is missing because the 0% report replaces it before anything is recorded.
  expect(server.texts).toEqual([
    '上传附件（0%）',
    '上传附件（45%）',
    '上传附件（100%）',
    '提交中，请稍后...',
  ]);
  expect(server.saved).toEqual([
    { content: '景区厕所太少', imagePath: 'http://h/1.jpg,http://h/2.jpg' },
  ]);
  // The collected files are released once the upload has ended, whatever its result.
  expect(released).toHaveBeenCalled();
  expect(close).toHaveBeenCalledTimes(1);
  expect(state.progress.isShowing).toBe(false);
});

// In the first row the upload would succeed, but the empty path list stops the form before any
// request. In the last row the upload succeeds without an address, which counts as a failure:
// otherwise the opinion would go out without its photos.
it.each([
  ['no usable photo', HttpResponseData.success(['x']), [], '上传附件失败!'],
  ['no upload result', undefined, ['blob:a'], '上传附件失败!'],
  ['an upload error', refused('请求数据异常'), ['blob:a'], '上传失败!'],
  ['no stored address', HttpResponseData.success([]), ['blob:a'], '上传失败!'],
])('%s: its toast, nothing saved, text and photos kept', async (_label, upload, paths, toast) => {
  const server = api(upload);
  const { state, close } = server.form(['blob:a'], paths);
  await state.toCommit();
  expect(toasts).toEqual([`${toast}|2000`]);
  expect(server.saved).toEqual([]);
  expect(close).not.toHaveBeenCalled();
  expect(state.progress.isShowing).toBe(false);
  expect([state.opinion.value, state.photos]).toEqual(['景区厕所太少', ['blob:a']]);
});

it('a refused submission shows the server’s text and keeps the form', async () => {
  const server = api(HttpResponseData.success(['u']), refused('内容过长'));
  const { state, close } = server.form(['blob:a']);
  await state.toCommit();
  expect(toasts).toEqual(['意见反馈失败：内容过长|2000']);
  expect(close).not.toHaveBeenCalled();
  expect(state.progress.isShowing).toBe(false);
});

// The collector's error is not a StopCommit, so no toast has been shown for it yet and the general
// one in toCommit() has to appear.
it('an unreadable photo ends in "意见反馈失败!" with the overlay gone', async () => {
  const server = api(undefined);
  const state = new FeedbackMainViewState(
    { rest: {} as FeedbackRequests, toasts: appToasts },
    { close: jest.fn() },
    async () => {
      throw new Error('photo has no image data');
    },
  );
  state.photos.push('x');
  state.opinion.value = 'o';
  state.start();
  await state.toCommit();
  expect(toasts).toEqual(['意见反馈失败!|2000']);
  expect(state.progress.isShowing).toBe(false);
  expect(server.saved).toEqual([]);
});

describe('back while the form is sent', () => {
  /** A request that stays open until the case answers it. */
  function held<T>() {
    // The Promise constructor runs its callback at once, so answer is set before held() returns.
    let answer!: (value: T) => void;
    const reply = new Promise<T>((resolve) => (answer = resolve));
    return { reply, answer };
  }

  it.each([
    ['the photos upload', ['blob:a'], 'upload'],
    ['the opinion is sent after its photos', ['blob:a'], 'save'],
    ['the opinion alone is sent', [], 'save'],
  ] as const)(
    'keeps the form while %s, and lets it go once that ends',
    async (_when, photos, open) => {
      const upload = held<HttpResponseData<string[]>>();
      const save = held<HttpResponseData<SavedFeedback>>();
      const requests: FeedbackRequests = {
        // For the cases that hold the save, the upload answers at once with one address, so
        // sending moves on to the save.
        uploadFiles: () =>
          open === 'upload' ? upload.reply : Promise.resolve(HttpResponseData.success(['A'])),
        saveFeedback: () => save.reply,
      };
      const collect = async (): Promise<AttachmentFiles> => ({
        paths: [...photos] as string[],
        release: jest.fn(),
      });
      const state = new FeedbackMainViewState(
        { rest: requests, toasts: appToasts },
        { close: jest.fn() },
        collect,
      );
      state.photos.push(...photos);
      state.opinion.value = '索道排队太久';
      state.start();
      expect(state.mayClose()).toBe(true);

      const sending = state.toCommit();
      // A timer fires only after the pending promise callbacks have run, so by then toCommit() is
      // waiting on the held request.
      await new Promise((settled) => setTimeout(settled));
      expect(state.mayClose()).toBe(false);

      // Both are answered, whichever is being waited for. A refused upload ends the sending before
      // the save is reached, and either refusal leaves the form open with its text.
      upload.answer(refused('上传失败'));
      save.answer(refused('提交失败'));
      await sending;
      expect(state.mayClose()).toBe(true);
      expect(state.opinion.value).toBe('索道排队太久');
    },
  );
});
