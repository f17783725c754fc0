/*
 * Sends the collection requests through HttpManager, with the page's id travelling as
 * `collectionId`. Asking and cancelling are GET requests, saving is a POST. Only isCollection
 * reshapes its reply, so it awaits; the other two return the manager's promise untouched.
 */
import {
  HttpManager,
  HttpResponseData,
  HttpSendType,
  NetCode,
  NetText,
  ResponseDataType,
  type ParamValue,
  VelaError,
} from '../../vela_utils';
import type { CollectInfoMessage } from './bridge_messages';

/** The collection calls behind the "collectInfo" channel. */
export interface CollectionService {
  /** 0 not collected, 1 collected (as the server says). */
  isCollection(type: number, id: string): Promise<HttpResponseData<number>>;
  saveCollection(item: CollectInfoMessage): Promise<HttpResponseData<unknown>>;
  cancelCollection(type: number, id: string): Promise<HttpResponseData<unknown>>;
}

/**
 * Undefined means that no integer flag was found, which keeps it apart from 0, a real answer. The
 * text "1" counts as not found.
 */
function collectedFlag(data: unknown): number | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const value = (data as Record<string, unknown>).isCollection;
  return Number.isInteger(value) ? (value as number) : undefined;
}

export const restCollectionService: CollectionService = {
  async isCollection(type, id) {
    const reply = await HttpManager.requestDataWithURL<unknown>(
      'phone/userCollection/isCollection',
      {
        sendType: HttpSendType.Get,
        dataType: ResponseDataType.InfoData,
        param: { type, collectionId: id },
      },
    );
    // Checked before the data is read, so the request's own error is passed on instead of the
    // unshapeable one below.
    if (reply.error) return HttpResponseData.failure(reply.error);
    const flag = collectedFlag(reply.data);
    return flag === undefined
      ? HttpResponseData.failure(
          VelaError.net(NetCode.unshapeable, `${NetText.unshapeablePrefix}isCollection`),
        )
      : HttpResponseData.success(flag);
  },

  // `name` and `pic` go out as the page sent them; the casts convert nothing at run time.
  // `actionType` is not part of the request.
  saveCollection(item) {
    return HttpManager.requestDataWithURL('phone/userCollection/saveCollection', {
      sendType: HttpSendType.Post,
      dataType: ResponseDataType.AnyObjectData,
      param: {
        type: item.type,
        collectionId: item.id,
        collectionName: item.name as ParamValue,
        imagePath: item.pic as ParamValue,
      },
    });
  },

  cancelCollection(type, id) {
    return HttpManager.requestDataWithURL('phone/userCollection/cancelCollection', {
      sendType: HttpSendType.Get,
      dataType: ResponseDataType.AnyObjectData,
      param: { type, collectionId: id },
    });
  },
};
