// The app's one diagnostic output: a short prefix and a value on one console line.
// Never pass a password, token, key or the Authorization header here.
export function vlog(prefix: string, value?: unknown): void {
  // eslint-disable-next-line no-console
  console.log(value === undefined ? prefix : `${prefix}${typeof value === 'string' ? value : safeText(value)}`);
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
