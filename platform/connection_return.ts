/** A phone's scripts come in its bundle: no fetch waits on the connection. */
export function onConnectionReturn(_returned: () => void): () => void {
  return () => undefined;
}
