// The region's REST API: each endpoint one function that sends its request and shapes its reply.
import {
  HttpManager,
  HttpResponseData,
  HttpSendType,
  NetCode,
  NetText,
  PAGE_SIZE,
  ResponseDataType,
  VelaError,
  type JsonConverter,
  type PageListData,
  type ParamValue,
  type ProgressCallback,
  type RequestParams,
} from '../../vela_utils/start';
import { isJsonObject, textOf } from './json_values';

/** The REST client's static operations the API uses; a test hands in its own. */
export type RestTransport = Pick<
  typeof HttpManager,
  'requestDataWithURL' | 'uploadMoreFiles' | 'addRequestHeadersField' | 'removeRequestHeadersField'
>;

const AUTHORIZATION = 'Authorization';

/** A login the server accepted. `headerImage` is '' when there is no avatar. */
export interface LoginReply {
  readonly token: string;
  readonly userName: string;
  readonly headerImage: string;
}

/** What the version check found; `hasNewVersion` false means the installed one is the latest. */
export interface VersionReply {
  readonly hasNewVersion: boolean;
  readonly downloadUrl: string;
  readonly version: string;
}

/** An item a page of the site asks to collect. */
export interface CollectionItem {
  readonly type: number;
  readonly id: string;
  readonly name: unknown;
  readonly pic: unknown;
}

/** The three account forms' fields; the SMS code goes under the name each endpoint expects. */
export interface SmsCodeForm {
  readonly phone: string;
  readonly code: string;
  readonly pwd: string;
}

export interface FeedbackParam {
  readonly content: string;
  readonly imagePath?: string;
}

const unshapeable = (what: string) =>
  HttpResponseData.failure(
    VelaError.net(NetCode.unshapeable, `${NetText.unshapeablePrefix}${what}`),
  );

/** Maps a successful reply's payload; a payload `shape` rejects fails as unshapeable. */
function shaped<T>(
  reply: HttpResponseData<unknown>,
  what: string,
  shape: (data: unknown) => T | undefined,
): HttpResponseData<T> {
  if (reply.error) return reply;
  const value = shape(reply.data);
  return value === undefined ? unshapeable(what) : HttpResponseData.success(value);
}

function loginFromReply(data: unknown): LoginReply | undefined {
  if (!isJsonObject(data)) return undefined;
  const { userName, token, headerImage } = data;
  if (typeof userName !== 'string' || typeof token !== 'string' || token === '') return undefined;
  return { token, userName, headerImage: textOf(headerImage) };
}

function collectedFlag(data: unknown): number | undefined {
  const value = isJsonObject(data) ? data.isCollection : undefined;
  return Number.isInteger(value) ? (value as number) : undefined;
}

/** The server's flag as text: 1 and "1" mean a newer version; anything else none. */
export function hasNewVersion(flag: unknown): boolean {
  return (typeof flag === 'number' || typeof flag === 'string') && String(flag) === '1';
}

function versionFromReply(data: unknown): VersionReply {
  const reply = isJsonObject(data) ? data : {};
  return {
    hasNewVersion: hasNewVersion(reply.hasNewVersion),
    downloadUrl: textOf(reply.downloadUrl),
    version: textOf(reply.version),
  };
}

/** The region's REST API over `http` (the app's REST client by default). */
export function createRestApi(http: RestTransport = HttpManager) {
  const getAny = (path: string, param: RequestParams) =>
    http.requestDataWithURL<unknown>(path, {
      sendType: HttpSendType.Get,
      dataType: ResponseDataType.AnyObjectData,
      param,
    });

  const page = <T>(
    path: string,
    param: RequestParams,
    pageIndex: number,
    convert: JsonConverter<T>,
  ) =>
    http.requestDataWithURL<T>(path, {
      sendType: HttpSendType.Get,
      dataType: ResponseDataType.PageListData,
      param: { ...param, page: pageIndex, limit: PAGE_SIZE },
      convert,
    });

  return {
    /** Sends the login token with every later request. */
    setAuthorization(token: string): void {
      http.addRequestHeadersField({ [AUTHORIZATION]: token });
    },

    clearAuthorization(): void {
      http.removeRequestHeadersField(AUTHORIZATION);
    },

    async checkPwd(userName: string, password: string): Promise<HttpResponseData<LoginReply>> {
      const reply = await http.requestDataWithURL<unknown>('phone/login/checkPwd', {
        sendType: HttpSendType.Get,
        dataType: ResponseDataType.InfoData,
        param: { loginName: userName, userPwd: password },
      });
      return shaped(reply, '登录信息不完整', loginFromReply);
    },

    sendCaptcha: (phone: string) => getAny('phone/login/sendCaptcha', { phone }),

    register: ({ phone, code, pwd }: SmsCodeForm) =>
      getAny('phone/login/register', { phone, captcha: code, pwd }),

    updatePwd: ({ phone, code, pwd }: SmsCodeForm) =>
      getAny('phone/login/updatePwd', { phone, code, pwd }),

    /** Uploads local image files; undefined (nothing sent) for an empty list. */
    uploadFiles: (files: readonly string[], progress?: ProgressCallback) =>
      http.uploadMoreFiles('upload/upfiles', files, progress),

    changeHeader: (headerImage: string) => getAny('phone/user/changeHeader', { headerImage }),

    /** 0 not collected, 1 collected (as the server says). */
    async isCollection(type: number, id: string): Promise<HttpResponseData<number>> {
      const reply = await http.requestDataWithURL<unknown>('phone/userCollection/isCollection', {
        sendType: HttpSendType.Get,
        dataType: ResponseDataType.InfoData,
        param: { type, collectionId: id },
      });
      return shaped(reply, 'isCollection', collectedFlag);
    },

    saveCollection: (item: CollectionItem) =>
      http.requestDataWithURL<unknown>('phone/userCollection/saveCollection', {
        sendType: HttpSendType.Post,
        dataType: ResponseDataType.AnyObjectData,
        param: {
          type: item.type,
          collectionId: item.id,
          collectionName: item.name as ParamValue,
          imagePath: item.pic as ParamValue,
        },
      }),

    cancelCollection: (type: number | undefined, id: string) =>
      getAny('phone/userCollection/cancelCollection', { type, collectionId: id }),

    collectionPage: <T>(pageIndex: number, convert: JsonConverter<T>) =>
      page('phone/userCollection/collectionPage', {}, pageIndex, convert),

    activityList: <T>(type: number, pageIndex: number, convert: JsonConverter<T>) =>
      page('phone/activity/activityList', { type }, pageIndex, convert),

    async getLastNewsVersion(
      buildNumber: string | number,
    ): Promise<HttpResponseData<VersionReply>> {
      const reply = await getAny('phone/versionControl/getLastNewsVersion', {
        versionInt: buildNumber,
      });
      return shaped(reply, 'getLastNewsVersion', versionFromReply);
    },

    saveFeedback: (param: FeedbackParam) =>
      http.requestDataWithURL<unknown>('phone/Feedback/saveFeedback', {
        dataType: ResponseDataType.AnyObjectData,
        param: { ...param },
      }),
  };
}

export type RestApi = ReturnType<typeof createRestApi>;

export type { PageListData };
