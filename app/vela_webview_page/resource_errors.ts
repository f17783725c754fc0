// Which load errors mean "no network" on each platform; every other error leaves the page alone.

export interface ResourceError {
  code: number;
  description?: string;
  domain?: string;
}

// NSURLError: bad URL, timed out, unsupported URL, cannot find host, cannot connect to host,
// connection lost, DNS lookup failed, not connected to the internet.
const IOS_NETWORK_CODES: ReadonlySet<number> = new Set([
  -1000, -1001, -1002, -1003, -1004, -1005, -1006, -1009,
]);

// WebViewClient.ERROR_*: host lookup, connect, I/O, timeout, failed TLS handshake, bad URL.
export const ANDROID_NETWORK_KINDS: Readonly<Record<number, string>> = {
  [-2]: 'ERROR_HOST_LOOKUP',
  [-6]: 'ERROR_CONNECT',
  [-7]: 'ERROR_IO',
  [-8]: 'ERROR_TIMEOUT',
  [-11]: 'ERROR_FAILED_SSL_HANDSHAKE',
  [-12]: 'ERROR_BAD_URL',
};

export function isIosNetworkFailure(error: ResourceError): boolean {
  return IOS_NETWORK_CODES.has(error.code);
}

export function isAndroidNetworkFailure(error: ResourceError): boolean {
  return ANDROID_NETWORK_KINDS[error.code] !== undefined;
}

/** The kind named in the console line. */
export function errorKind(error: ResourceError): string {
  return ANDROID_NETWORK_KINDS[error.code] ?? error.description ?? String(error.code);
}
