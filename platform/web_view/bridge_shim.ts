// The page side of the script bridge, the same text on every platform: the four channel
// objects, each `postMessage(text)` forwarding { channel, message } to the shell.

export const BRIDGE_CHANNELS = ['goUrl', 'print', 'startLoadPage', 'collectInfo'] as const;
export type BridgeChannel = (typeof BRIDGE_CHANNELS)[number];

export interface BridgeMessage {
  channel: BridgeChannel;
  message: string;
}

const MARKER = 'ferrow-bridge';

// Runs more than once in a page (a phone's two injections, the browser's fallback): the first
// run wins. Later runs leave the channel objects alone, since the page may hold them, and add
// no second forwarder. Phones forward through react-native-webview; the browser's frame posts
// to its parent, and only to a parent of its own origin.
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

/** What the web view runs in each page of the site, whatever the platform. */
export interface BridgeScripts {
  /** The shim, then the host's own script: meant to run before the page's scripts. */
  beforeContent: string;
  /** The shim alone, again once the page has loaded: for loads whose first run was late or lost. */
  afterLoad: string;
}

// Android starts the before-content script when the page starts loading, which on some
// WebView versions is after the page's own scripts or not at all; the after-load run is the
// net. The host's script is not repeated there: it need not be safe to run twice.
export function bridgeScripts(hostScript?: string): BridgeScripts {
  return {
    beforeContent: hostScript ? `${BRIDGE_SHIM}\n${hostScript}` : BRIDGE_SHIM,
    afterLoad: BRIDGE_SHIM,
  };
}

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
