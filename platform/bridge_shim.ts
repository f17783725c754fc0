// The page side of the script bridge, the same text on every platform: the four channel
// objects, each `postMessage(text)` forwarding { channel, message } to the shell.

export const BRIDGE_CHANNELS = ['goUrl', 'print', 'startLoadPage', 'collectInfo'] as const;
export type BridgeChannel = (typeof BRIDGE_CHANNELS)[number];

export interface BridgeMessage {
  channel: BridgeChannel;
  message: string;
}

const MARKER = 'ferrow-bridge';

// Runs twice on some loads (Android's early injection, the browser's fallback): the flag keeps
// one set of channels. Phones forward through react-native-webview; the browser's frame
// posts to its parent, and only to a parent of its own origin.
export const BRIDGE_SHIM = `(function () {
  if (window.__ferrowBridge) return;
  Object.defineProperty(window, '__ferrowBridge', { value: true });
  function send(channel, text) {
    var payload = JSON.stringify({ bridge: ${JSON.stringify(MARKER)}, channel: channel, message: String(text) });
    var native = window.ReactNativeWebView;
    if (native && typeof native.postMessage === 'function') native.postMessage(payload);
    else if (window.parent && window.parent !== window) window.parent.postMessage(payload, window.location.origin);
  }
  ${JSON.stringify(BRIDGE_CHANNELS)}.forEach(function (name) {
    window[name] = { postMessage: function (text) { send(name, text); } };
  });
})();
true;`;

function isChannel(value: unknown): value is BridgeChannel {
  return typeof value === 'string' && (BRIDGE_CHANNELS as readonly string[]).includes(value);
}

/** Reads what the bridge forwarded; anything else is null. */
export function parseBridgeMessage(data: unknown): BridgeMessage | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { bridge, channel, message } = value as Record<string, unknown>;
  if (bridge !== MARKER || !isChannel(channel) || typeof message !== 'string') return null;
  return { channel, message };
}
