// The region's REST API: each endpoint one function that sends its request and shapes its reply.
import {
  HttpClient,
  HttpManager,
  HttpResponseData,
  HttpSendType,
  NetCode,
  NetText,
  PAGE_SIZE,
  ResponseDataType,
  VelaError,
  isJsonObject,
  isOneFlag,
  textOrEmpty,
  type JsonConverter,
  type PageListData,
  type ParamValue,
  type ProgressCallback,
  type RequestParams,
} from '../../vela_utils/start';
import {
  collectionModelFromJson,
  newsModelFromJson,
  type CollectionModel,
  type NewsModel,
} from './list_rows';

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
export interface VersionInfo {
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

/** The server sent the SMS code to `phone`. */
export interface SentCode {
  readonly phone: string;
}

/** An account was made for `phone`. */
export interface Registered {
  readonly phone: string;
}

/** The password of `phone`'s account was set anew. */
export interface PasswordChanged {
  readonly phone: string;
}

/** What the two SMS code forms get back when the server took them. */
export type SmsCodeAccepted = Registered | PasswordChanged;

/** The user's avatar is now `headerImage`. */
export interface AvatarChanged {
  readonly headerImage: string;
}

/** Whether an item is in the user's collection. */
export type CollectionState = 'collected' | 'notCollected';

/** The server stored the opinion. */
export interface SavedFeedback {
  readonly content: string;
}

const unshapeable = (what: string) =>
  HttpResponseData.failure(
    VelaError.net(NetCode.unshapeable, `${NetText.unshapeablePrefix}${what}`),
  );

/** A reply whose payload is not read: its success stands for `value`. */
function confirmed<T>(reply: HttpResponseData<unknown>, value: T): HttpResponseData<T> {
  return reply.error ? reply : HttpResponseData.success(value);
}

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
  return { token, userName, headerImage: textOrEmpty(headerImage) };
}

/** "isCollection" 0 or 1; anything else is no answer. */
function collectionStateOf(data: unknown): CollectionState | undefined {
  const flag = isJsonObject(data) ? data.isCollection : undefined;
  if (flag === 1) return 'collected';
  return flag === 0 ? 'notCollected' : undefined;
}

/** The server's flag as text: 1 and "1" mean a newer version; anything else none. */
export const hasNewVersion = isOneFlag;

function versionFromReply(data: unknown): VersionInfo {
  const reply = isJsonObject(data) ? data : {};
  return {
    hasNewVersion: hasNewVersion(reply.hasNewVersion),
    downloadUrl: textOrEmpty(reply.downloadUrl),
    version: textOrEmpty(reply.version),
  };
}

/** The region's REST API over `http`: by default a client whose header fields are its own. */
export function createRestApi(http: RestTransport = new HttpClient()) {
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

    async sendCaptcha(phone: string): Promise<HttpResponseData<SentCode>> {
      return confirmed(await getAny('phone/login/sendCaptcha', { phone }), { phone });
    },

    async register({ phone, code, pwd }: SmsCodeForm): Promise<HttpResponseData<Registered>> {
      const reply = await getAny('phone/login/register', { phone, captcha: code, pwd });
      return confirmed(reply, { phone });
    },

    async updatePwd({ phone, code, pwd }: SmsCodeForm): Promise<HttpResponseData<PasswordChanged>> {
      return confirmed(await getAny('phone/login/updatePwd', { phone, code, pwd }), { phone });
    },

    /** Uploads local image files; undefined (nothing sent) for an empty list. */
    uploadFiles: (files: readonly string[], progress?: ProgressCallback) =>
      http.uploadMoreFiles('upload/upfiles', files, progress),

    async changeHeader(headerImage: string): Promise<HttpResponseData<AvatarChanged>> {
      return confirmed(await getAny('phone/user/changeHeader', { headerImage }), { headerImage });
    },

    async isCollection(type: number, id: string): Promise<HttpResponseData<CollectionState>> {
      const reply = await http.requestDataWithURL<unknown>('phone/userCollection/isCollection', {
        sendType: HttpSendType.Get,
        dataType: ResponseDataType.InfoData,
        param: { type, collectionId: id },
      });
      return shaped(reply, 'isCollection', collectionStateOf);
    },

    async saveCollection(item: CollectionItem): Promise<HttpResponseData<CollectionState>> {
      const reply = await http.requestDataWithURL<unknown>('phone/userCollection/saveCollection', {
        sendType: HttpSendType.Post,
        dataType: ResponseDataType.AnyObjectData,
        param: {
          type: item.type,
          collectionId: item.id,
          collectionName: item.name as ParamValue,
          imagePath: item.pic as ParamValue,
        },
      });
      return confirmed(reply, 'collected');
    },

    async cancelCollection(
      type: number | undefined,
      id: string,
    ): Promise<HttpResponseData<CollectionState>> {
      const reply = await getAny('phone/userCollection/cancelCollection', {
        type,
        collectionId: id,
      });
      return confirmed(reply, 'notCollected');
    },

    collectionPage: (pageIndex: number): Promise<HttpResponseData<PageListData<CollectionModel>>> =>
      page('phone/userCollection/collectionPage', {}, pageIndex, collectionModelFromJson),

    activityList: (
      type: number,
      pageIndex: number,
    ): Promise<HttpResponseData<PageListData<NewsModel>>> =>
      page('phone/activity/activityList', { type }, pageIndex, newsModelFromJson),

    async getLastNewsVersion(buildNumber: string | number): Promise<HttpResponseData<VersionInfo>> {
      const reply = await getAny('phone/versionControl/getLastNewsVersion', {
        versionInt: buildNumber,
      });
      return shaped(reply, 'getLastNewsVersion', versionFromReply);
    },

    async saveFeedback(param: FeedbackParam): Promise<HttpResponseData<SavedFeedback>> {
      const reply = await http.requestDataWithURL<unknown>('phone/Feedback/saveFeedback', {
        dataType: ResponseDataType.AnyObjectData,
        param: { ...param },
      });
      return confirmed(reply, { content: param.content });
    },
  };
}

export type RestApi = ReturnType<typeof createRestApi>;

export type { PageListData };
