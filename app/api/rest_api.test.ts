import {
  HttpManager,
  HttpResponseData,
  HttpSendType,
  PageListData,
  ResponseDataType,
  VelaError,
} from '../../vela_utils';
import { createRestApi } from './rest_api';

/**
 * Made before the spy exists, which works because the API keeps the HttpManager object and looks
 * the method up on it at each call.
 */
const restCollectionService = createRestApi();

// The server's replies are scripted at the REST client's edge; what is checked is the
// request each call makes and how its reply is read.
let request: jest.SpyInstance;
beforeEach(() => {
  // Without a queued reply the spy calls the real method, so each test queues one through
  // replyWith before its call.
  request = jest.spyOn(HttpManager, 'requestDataWithURL');
});
afterEach(() => request.mockRestore());

/**
 * Answers one call only; a second request in the same test would go to the real client.
 */
const replyWith = (reply: HttpResponseData<unknown>) => request.mockResolvedValueOnce(reply);

describe('collection requests', () => {
  // Parameters are listed as pairs, not as an object, so that their order can be compared as well.
  it.each([
    [
      'query',
      () => restCollectionService.isCollection(3, '17'),
      'phone/userCollection/isCollection',
      HttpSendType.Get,
      ResponseDataType.InfoData,
      [
        ['type', 3],
        ['collectionId', '17'],
      ],
    ],
    [
      'add',
      () =>
        restCollectionService.saveCollection({
          type: 3,
          id: 'ab',
          name: '青石古镇',
          pic: 'http://x/p.png',
        }),
      'phone/userCollection/saveCollection',
      HttpSendType.Post,
      ResponseDataType.AnyObjectData,
      [
        ['type', 3],
        ['collectionId', 'ab'],
        ['collectionName', '青石古镇'],
        ['imagePath', 'http://x/p.png'],
      ],
    ],
    [
      'remove',
      () => restCollectionService.cancelCollection(2, '5'),
      'phone/userCollection/cancelCollection',
      HttpSendType.Get,
      ResponseDataType.AnyObjectData,
      [
        ['type', 2],
        ['collectionId', '5'],
      ],
    ],
  ])(
    '%s sends its path, method and parameters in order',
    async (_n, call, path, sendType, dataType, param) => {
      // The flag is there for the query row, which reads it; the add and remove calls return the
      // reply as it is. The result itself is not looked at here.
      replyWith(HttpResponseData.success({ isCollection: 0 }));
      await call();
      expect(request).toHaveBeenCalledTimes(1);
      const [sentPath, options] = request.mock.calls[0];
      expect(sentPath).toBe(path);
      expect(options.sendType).toBe(sendType);
      expect(options.dataType).toBe(dataType);
      // Object.entries follows insertion order for these names, while comparing two objects with
      // toEqual would ignore the order.
      expect(Object.entries(options.param)).toEqual(param);
    },
  );

  it.each([
    ['collected', { isCollection: 1 }, 'collected'],
    ['not collected', { isCollection: 0 }, 'notCollected'],
  ])('a query reply reads "isCollection" (%s)', async (_n, data, flag) => {
    replyWith(HttpResponseData.success(data));
    const reply = await restCollectionService.isCollection(1, '2');
    expect(reply.error).toBeUndefined();
    expect(reply.data).toBe(flag);
  });

  it.each([
    ['no flag', {}],
    ['a flag in text form', { isCollection: '1' }],
    ['a flag other than 0 and 1', { isCollection: 2 }],
    ['no object', 'yes'],
  ])('a query reply with %s is an error, not a state', async (_n, data) => {
    replyWith(HttpResponseData.success(data));
    const reply = await restCollectionService.isCollection(1, '2');
    expect(reply.data).toBeUndefined();
    expect(reply.error?.code).toBe(-3000);
  });

  it.each([
    [
      'an add',
      () => restCollectionService.saveCollection({ type: 1, id: '2', name: 'n', pic: 'p' }),
      'collected',
    ],
    ['a removal', () => restCollectionService.cancelCollection(1, '2'), 'notCollected'],
  ])('%s that succeeds answers the new state, whatever the payload', async (_n, call, state) => {
    replyWith(HttpResponseData.success('anything'));
    await expect(call()).resolves.toEqual({ data: state });
  });

  // A reply that already has an error skips the shaping, so the server's 401 is not replaced by
  // the error for a malformed payload.
  it('passes a refusal through unchanged', async () => {
    const refusal = VelaError.net(401, '请先登录');
    replyWith(HttpResponseData.failure(refusal));
    await expect(restCollectionService.isCollection(1, '2')).resolves.toMatchObject({
      error: refusal,
    });
  });
});

describe('the other endpoints', () => {
  const api = createRestApi();
  it.each([
    [
      'the activity list',
      () => api.activityList(1, 3),
      'phone/activity/activityList',
      ResponseDataType.PageListData,
      { type: 1, page: 3, limit: 20 },
    ],
    [
      'the collection list',
      () => api.collectionPage(2),
      'phone/userCollection/collectionPage',
      ResponseDataType.PageListData,
      { page: 2, limit: 20 },
    ],
    [
      'the avatar change',
      () => api.changeHeader('http://x/a.jpg'),
      'phone/user/changeHeader',
      ResponseDataType.AnyObjectData,
      { headerImage: 'http://x/a.jpg' },
    ],
    [
      'the SMS code',
      () => api.sendCaptcha('139'),
      'phone/login/sendCaptcha',
      ResponseDataType.AnyObjectData,
      { phone: '139' },
    ],
    [
      'the registration',
      () => api.register({ phone: '139', code: '1234', pwd: 'pw' }),
      'phone/login/register',
      ResponseDataType.AnyObjectData,
      { phone: '139', captcha: '1234', pwd: 'pw' },
    ],
    [
      'the password change',
      () => api.updatePwd({ phone: '139', code: '1234', pwd: 'pw' }),
      'phone/login/updatePwd',
      ResponseDataType.AnyObjectData,
      { phone: '139', code: '1234', pwd: 'pw' },
    ],
    [
      'the version check',
      () => api.getLastNewsVersion('7'),
      'phone/versionControl/getLastNewsVersion',
      ResponseDataType.AnyObjectData,
      { versionInt: '7' },
    ],
  ])('%s is a GET of its path with its parameters', async (_n, call, path, dataType, param) => {
    replyWith(HttpResponseData.success({}));
    await call();
    const [sentPath, options] = request.mock.calls[0];
    expect([sentPath, options.sendType, options.dataType, options.param]).toEqual([
      path,
      HttpSendType.Get,
      dataType,
      param,
    ]);
  });

  it.each([
    ['the SMS code', () => api.sendCaptcha('139'), { phone: '139' }],
    [
      'the registration',
      () => api.register({ phone: '139', code: '1', pwd: 'p' }),
      { phone: '139' },
    ],
    [
      'the password change',
      () => api.updatePwd({ phone: '139', code: '1', pwd: 'p' }),
      { phone: '139' },
    ],
    [
      'the avatar change',
      () => api.changeHeader('http://x/a.jpg'),
      { headerImage: 'http://x/a.jpg' },
    ],
    ['the feedback', () => api.saveFeedback({ content: '好' }), { content: '好' }],
  ])('%s answers what the server took, or its refusal', async (_n, call, taken) => {
    replyWith(HttpResponseData.success(null));
    await expect(call()).resolves.toEqual({ data: taken });
    const refusal = VelaError.net(1001, '验证码错误');
    replyWith(HttpResponseData.failure(refusal));
    await expect(call()).resolves.toEqual({ error: refusal });
  });

  it.each([
    [
      'activity',
      () => api.activityList(0, 1),
      { id: 7, title: '节' },
      { id: '7', title: '节', imgPath: '', releaseTime: '' },
    ],
    [
      'collection',
      () => api.collectionPage(1),
      { collectionId: 'c1', type: 2 },
      { collectionId: 'c1', type: 2 },
    ],
  ])('the %s list shapes its own rows', async (_n, call, item, row) => {
    replyWith(HttpResponseData.success(new PageListData([])));
    await call();
    const { convert } = request.mock.calls[0][1];
    expect([convert(item), convert(5)]).toEqual([expect.objectContaining(row), null]);
  });

  // The version reply does not fail on a bad payload. In the second row the text '1' counts as new
  // while the numeric address 7 becomes ''; in the last, null is read as an empty object, giving
  // false and ''.
  it.each([
    [{ hasNewVersion: 1, downloadUrl: 'http://d/a.apk', version: '2.0' }, true, 'http://d/a.apk'],
    [{ hasNewVersion: '1', downloadUrl: 7, version: '2.0' }, true, ''],
    [{ hasNewVersion: 0, downloadUrl: 'http://d/a.apk' }, false, 'http://d/a.apk'],
    [null, false, ''],
  ])('the version reply %j reads as new %p, address %j', async (data, isNew, address) => {
    replyWith(HttpResponseData.success(data));
    const reply = await api.getLastNewsVersion('7');
    expect([reply.data?.hasNewVersion, reply.data?.downloadUrl]).toEqual([isNew, address]);
  });

  // A login needs a text user name and a non-empty token, otherwise there is no data at all. A
  // missing avatar is no reason to refuse: null becomes ''.
  it.each([
    [
      { userName: 'u', token: 't', headerImage: null },
      { userName: 'u', token: 't', headerImage: '' },
    ],
    [{ userName: 'u', token: '' }, undefined],
    [{ token: 't' }, undefined],
  ])('the login reply %j reads as %j', async (data, login) => {
    replyWith(HttpResponseData.success(data));
    const reply = await api.checkPwd('u', 'p');
    expect(reply.data).toEqual(login);
    // The message joins the general prefix for malformed payloads with the text that checkPwd
    // supplies.
    if (!login) expect(reply.error?.localizedDescription).toBe('请求数据异常:登录信息不完整');
  });
});
