// Reading the loosely typed JSON that servers and pages send: each reader has one meaning.
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a text, else ''. */
export const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A text as it comes, a finite number in its written form; anything else is missing. */
export function textOrNumeral(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Any present value as text: texts as they are, numbers and flags written out, the rest as JSON. */
export function anyAsText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A JSON number that is whole; a whole number written as text does not count. */
export const integerOf = (value: unknown): number | undefined =>
  Number.isInteger(value) ? (value as number) : undefined;

/** A 0/1 flag, as a number or its text: true for 1, false for anything else. */
export const isOneFlag = (value: unknown): boolean =>
  (typeof value === 'number' || typeof value === 'string') && String(value) === '1';
