import { DESCRIPTION_KEY, NET_DOMAIN, VelaError } from '../errors/vela_error';
import { NetText } from './net_codes';

const REFUSED_KEY = 'refusedKey';
const HTTP_STATUS_KEY = 'httpStatusKey';

/** The server answered with a well-formed envelope whose code is not 0. */
export function refusalError(code: number, description: string): VelaError {
  return new VelaError(code, NET_DOMAIN, { [DESCRIPTION_KEY]: description, [REFUSED_KEY]: true });
}

/**
 * The text of an HTTP status: its reason phrase, which phones' networking and HTTP/2 replies
 * do not carry; then the status itself, in words a visitor reads.
 */
export function statusReason(status: number, phrase: string | undefined): string {
  return phrase || `${NetText.statusWithoutPhrase}（HTTP ${status}）`;
}

/** The server answered with an HTTP status outside 200–299; the code is that status. */
export function statusError(status: number, reason: string): VelaError {
  return new VelaError(status, NET_DOMAIN, {
    [DESCRIPTION_KEY]: reason,
    [HTTP_STATUS_KEY]: status,
  });
}

/** The service's own envelope said no; a bare HTTP status may come from anything on the way. */
export function isEnvelopeRefusal(error: VelaError): boolean {
  return error.userInfo[REFUSED_KEY] === true;
}

/**
 * Whether the server itself said no: an envelope's refusal, or HTTP 401/403. A 5xx, a
 * proxy's error page or a reply that is no envelope is a fault on the way, not an answer.
 */
export function isServerRefusal(error: VelaError): boolean {
  if (isEnvelopeRefusal(error)) return true;
  const status = error.userInfo[HTTP_STATUS_KEY];
  return status === 401 || status === 403;
}
