// The one web view interface: react-native-webview's subset that the page host uses, plus
// `loadUrl` and `onCreated`. Both platform files are pinned to `WebViewComponent`.
import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { BridgeMessage } from './bridge_shim';

export interface WebViewNavigation {
  url: string;
  /** "" when the page's title cannot be read (a page of another origin in the browser). */
  title: string;
  canGoBack: boolean;
  loading: boolean;
}

export interface WebViewNavigationEvent {
  nativeEvent: WebViewNavigation;
}

/**
 * A message from the page's script bridge, parsed once by the web view after its one origin
 * gate: only pages of the site's origin get through. `url` is the sending page's address.
 */
export interface WebViewMessageEvent {
  nativeEvent: BridgeMessage & { url: string };
}

/**
 * A failed load. On phones the platform's own codes (iOS URL-loading codes, Android's negative
 * ERROR_* values). In the browser the codes of `WEB_FRAME_ERRORS`, which reuse the iOS numbers
 * so one table tells network failures apart.
 */
export interface WebViewError {
  code: number;
  description: string;
  domain?: string;
  url: string;
}

export interface WebViewErrorEvent {
  nativeEvent: WebViewError;
}

export interface WebViewRequest {
  url: string;
}

/** The controller: what the host may ask of the web view once it exists. */
export interface WebViewHandle {
  injectJavaScript(script: string): void;
  goBack(): void;
  reload(): void;
  /** Opens `url`; the same address as the last one loaded reloads it. */
  loadUrl(url: string): void;
  stopLoading(): void;
}

export interface WebViewProps {
  /** The first address; later ones are loaded through the controller. */
  source?: { uri: string };
  /**
   * Runs in every new document of the page after the bridge, meant before the page's own
   * scripts; on Android it can come after them.
   */
  injectedJavaScriptBeforeContentLoaded?: string;
  onMessage?: (event: WebViewMessageEvent) => void;
  onLoadStart?: (event: WebViewNavigationEvent) => void;
  onLoad?: (event: WebViewNavigationEvent) => void;
  onLoadEnd?: (event: WebViewNavigationEvent) => void;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  /**
   * Answer false to keep the page where it is (e.g. a "tel:" link handed to the dialler). Asked
   * for addresses the page opens in a new window too: they open in this web view.
   */
  onShouldStartLoadWithRequest?: (request: WebViewRequest) => boolean;
  onError?: (event: WebViewErrorEvent) => void;
  /** Called once, when the web view exists, with its controller. */
  onCreated?: (controller: WebViewHandle) => void;
  javaScriptEnabled?: boolean;
  allowsBackForwardNavigationGestures?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  webviewDebuggingEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type WebViewComponentProps = WebViewProps & { ref?: Ref<WebViewHandle> };

export type WebViewComponent = (props: WebViewComponentProps) => ReactElement;
