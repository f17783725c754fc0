// Decoding of what the site's pages send on the channels; bad input decodes to null.

export type GoUrlMessage =
  | { kind: 'map'; lat: number; lng: number }
  | { kind: 'page'; type: number | undefined; url: string };

/**
 * Decoding checks only type, id and actionType. `name` and `pic` are carried on as sent, so they
 * may be missing or of any JSON type.
 */
export interface CollectInfoMessage {
  type: number;
  id: string;
  actionType: number;
  name: unknown;
  pic: unknown;
}

type JsonObject = Record<string, unknown>;

/**
 * Arrays and null are refused too, since typeof reports both as 'object'; callers can then read
 * keys without further checks.
 */
function parseObject(text: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as JsonObject)
      : null;
  } catch {
    return null;
  }
}

const isInteger = (value: unknown): value is number => Number.isInteger(value);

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

/**
 * Lets an id arrive as a number or as text: 17 and "17" both become '17'. An empty string is kept;
 * only a missing or null value gives null.
 */
function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Type 1 needs both coordinates and ignores `url`; any other integer, or no type at all, needs an
 * http or https url. {"type":1,"lat":30.5,"lng":103} gives null, because 103 is not written as a
 * float.
 */
export function parseGoUrl(text: string): GoUrlMessage | null {
  const object = parseObject(text);
  if (!object) return null;
  const { type, url } = object;
  if (type !== undefined && !isInteger(type)) return null;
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
  const { type, actionType, name, pic } = object;
  const id = textOf(object.id);
  if (!isInteger(type) || !isInteger(actionType) || id === null) return null;
  return { type, id, actionType, name, pic };
}
