import type { RequestParams } from './http_types';

/** The text a value is sent as: texts unchanged, numbers and booleans as written, others as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

// undefined means "not given" in TypeScript, so such entries are left out everywhere.
function entries(param: RequestParams | undefined): [string, unknown][] {
  return param ? Object.entries(param).filter(([, value]) => value !== undefined) : [];
}

/** The path with param appended as a query; a null value is sent as the bare key. */
export function withQuery(path: string, param: RequestParams | undefined): string {
  const parts = entries(param).map(([key, value]) =>
    value === null
      ? encodeURIComponent(key)
      : `${encodeURIComponent(key)}=${encodeURIComponent(textForm(value))}`,
  );
  if (parts.length === 0) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

/** One text field per entry; null left out, a list gives one "key[]" field per item. */
export function appendFormFields(form: FormData, param: RequestParams | undefined): void {
  for (const [key, value] of entries(param)) {
    if (value === null) continue;
    if (Array.isArray(value)) {
      value
        .filter((item) => item !== null && item !== undefined)
        .forEach((item) => form.append(`${key}[]`, textForm(item)));
    } else {
      form.append(key, textForm(value));
    }
  }
}
