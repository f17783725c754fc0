// Decoding of what the site's pages send on the channels; bad input decodes to null.
import { anyAsText, integerOf, isJsonObject, type JsonObject } from '../../vela_utils';

export type GoUrlMessage =
  | { kind: 'map'; lat: number; lng: number }
  | { kind: 'page'; type: number | undefined; url: string };

/** What a page asks of the collection for its item. */
export type CollectAction = 'ask' | 'add' | 'remove';

export interface CollectInfoMessage {
  type: number;
  id: string;
  action: CollectAction;
  name: unknown;
  pic: unknown;
}

function parseObject(text: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** "actionType": 0 asks, 1 adds, any other whole number removes. */
function collectAction(actionType: number): CollectAction {
  if (actionType === 0) return 'ask';
  return actionType === 1 ? 'add' : 'remove';
}

/**
 * Whether `key` was written as a floating-point number: a fraction or an exponent in the
 * text. JSON.parse turns 30.0 into 30, so the text has the last word.
 */
function floatIn(text: string, object: JsonObject, key: 'lat' | 'lng'): number | null {
  const value = object[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  if (!Number.isInteger(value)) return value;
  // JSON.parse keeps the last of duplicate keys, hence the last match. For {"lat":30.0} the token
  // is 30.0 and the result 30; for {"lat":30} the token has no point or exponent and the result is
  // null.
  const tokens = [...text.matchAll(new RegExp(`"${key}"\\s*:\\s*(-?[0-9][0-9.eE+-]*)`, 'g'))];
  const token = tokens[tokens.length - 1]?.[1] ?? '';
  return /[.eE]/.test(token) ? value : null;
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function parseGoUrl(text: string): GoUrlMessage | null {
  const object = parseObject(text);
  if (!object) return null;
  const { url } = object;
  const type = integerOf(object.type);
  if (object.type !== undefined && type === undefined) return null;
  if (type === 1) {
    const lat = floatIn(text, object, 'lat');
    const lng = floatIn(text, object, 'lng');
    return lat === null || lng === null ? null : { kind: 'map', lat, lng };
  }
  if (typeof url !== 'string' || url === '' || !isWebAddress(url)) return null;
  return { kind: 'page', type, url };
}

export function parseCollectInfo(text: string): CollectInfoMessage | null {
  const object = parseObject(text);
  if (!object) return null;
  const { name, pic } = object;
  const type = integerOf(object.type);
  const actionType = integerOf(object.actionType);
  const id = anyAsText(object.id);
  if (type === undefined || actionType === undefined || id === undefined) return null;
  return { type, id, action: collectAction(actionType), name, pic };
}
