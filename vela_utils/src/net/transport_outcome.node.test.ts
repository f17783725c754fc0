import { AxiosError, AxiosHeaders, CanceledError } from 'axios';

import { LoadError } from '../../../platform/loading/once_loader';
import { loadAxios, type Axios } from './axios_loader';
import { failureDescription, outcomeFromError, outcomeFromThrown } from './transport_outcome';

const OFFLINE = '网络连接失败，请检查网络';
const LOST = '网络连接中断，请重试';
const INSECURE = '安全连接失败，请检查网络';

const config = { headers: new AxiosHeaders(), url: 'phone/x' };

function axiosError(message: string, code?: string, cause?: unknown): AxiosError {
  const error = new AxiosError(message, code, config);
  return cause === undefined ? error : Object.assign(error, { cause });
}

function nodeError(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

function reply(status: number, statusText: string): AxiosError {
  return new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, undefined, {
    status,
    statusText,
    data: '',
    headers: {},
    config,
  });
}

describe('what a visitor reads when a request gets no reply', () => {
  let axios: Axios;
  beforeAll(async () => {
    axios = await loadAxios();
  });

  it.each<[string, unknown, number, string]>([
    [
      'a browser offline (fetch)',
      axiosError('Network Error', AxiosError.ERR_NETWORK, new TypeError('Failed to fetch')),
      -10002,
      OFFLINE,
    ],
    [
      'Safari offline (fetch)',
      axiosError('Network Error', AxiosError.ERR_NETWORK, new TypeError('Load failed')),
      -10002,
      OFFLINE,
    ],
    ['a phone offline (XHR)', axiosError('Network Error', AxiosError.ERR_NETWORK), -10002, OFFLINE],
    [
      'a refused connection (Node)',
      axiosError('connect ECONNREFUSED 127.0.0.1:9', 'ECONNREFUSED'),
      -10002,
      OFFLINE,
    ],
    [
      'a refused dual-stack connection (Node, no message)',
      axiosError(
        '',
        undefined,
        new AggregateError([nodeError('connect ECONNREFUSED ::1:9', 'ECONNREFUSED')], ''),
      ),
      -10002,
      OFFLINE,
    ],
    [
      'a name that does not resolve',
      axiosError('getaddrinfo ENOTFOUND api.example', 'ENOTFOUND'),
      -10002,
      OFFLINE,
    ],
    ['a connection reset', axiosError('read ECONNRESET', 'ECONNRESET'), -10002, LOST],
    ['a socket hung up', axiosError('socket hang up'), -10002, LOST],
    [
      'a reset under a network error',
      axiosError('Network Error', AxiosError.ERR_NETWORK, nodeError('reset', 'ECONNRESET')),
      -10002,
      LOST,
    ],
    [
      'a certificate refused',
      axiosError('self-signed certificate', 'DEPTH_ZERO_SELF_SIGNED_CERT'),
      -10002,
      INSECURE,
    ],
    [
      'an expired certificate',
      axiosError('certificate has expired', 'CERT_HAS_EXPIRED'),
      -10002,
      INSECURE,
    ],
    [
      'something else on the way',
      axiosError('maxRedirects exceeded', 'ERR_FR_TOO_MANY_REDIRECTS'),
      -10002,
      '网络请求失败',
    ],
    [
      'a time-out',
      axiosError('timeout of 15000ms exceeded', AxiosError.ECONNABORTED),
      -100,
      '请求超时',
    ],
    ['a cancelled request', new CanceledError(undefined, undefined, config), -10001, '请求已取消'],
    ['a status without a reason phrase', reply(503, ''), 503, '服务器响应异常（HTTP 503）'],
    [
      'a status with its reason phrase',
      reply(503, 'Service Unavailable'),
      503,
      'Service Unavailable',
    ],
  ])('%s', (_name, error, code, text) => {
    expect(outcomeFromError(axios, error)).toMatchObject({ code, msg: text });
    expect(failureDescription(axios, error)).toBe(text);
  });

  it.each<[string, unknown, string]>([
    [
      'axios itself could not be fetched',
      new LoadError(new TypeError('Failed to fetch'), () => {}),
      OFFLINE,
    ],
    ['a query that cannot be encoded', new URIError('URI malformed'), '网络请求失败'],
  ])('before any request: %s', (_name, error, text) => {
    expect(outcomeFromThrown(error)).toEqual({ code: -10002, msg: text });
    expect(failureDescription(undefined, error)).toBe(text);
  });
});
