// The app's one diagnostic output: a short prefix and a value on one console line.
// Never pass a password, token, key or the Authorization header here.

// Release builds write nothing: the lines carry locations, scanned codes and alert texts,
// and a phone's system log is readable by far more than the app. Node (scripts, tests)
// has no __DEV__ and counts as development.
function writes(): boolean {
  return typeof __DEV__ === 'undefined' || __DEV__;
}

export function vlog(prefix: string, value?: unknown): void {
  if (!writes()) return;
  // eslint-disable-next-line no-console
  console.log(
    value === undefined
      ? prefix
      : `${prefix}${typeof value === 'string' ? value : safeText(value)}`,
  );
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
