/** Calls `returned` each time the browser is back online, until the returned stop is called. */
export function onConnectionReturn(returned: () => void): () => void {
  window.addEventListener('online', returned);
  return () => window.removeEventListener('online', returned);
}
