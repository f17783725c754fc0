import {
  HttpManager,
  HttpSendType,
  ResponseDataType,
  type HttpResponseData,
} from '../../vela_utils';

/** The two REST calls of an avatar change. */
export interface AvatarService {
  /** The uploaded file's addresses; undefined when the upload gave no result. */
  upload(file: string): Promise<HttpResponseData<string[]> | undefined>;
  changeHeader(address: string): Promise<HttpResponseData<unknown>>;
}

export const avatarService: AvatarService = {
  upload: (file) => HttpManager.uploadMoreFiles('upload/upfiles', [file]),
  changeHeader: (address) =>
    HttpManager.requestDataWithURL('phone/user/changeHeader', {
      sendType: HttpSendType.Get,
      dataType: ResponseDataType.AnyObjectData,
      param: { headerImage: address },
    }),
};
