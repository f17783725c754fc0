// Reading the loosely typed JSON the backends answer.
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a text, else ''. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
