import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

import { isChannelName } from './bridge_messages';
import type { WebPageController } from './web_page_controller';
import type { WebPageMainViewState } from './web_page_main_view_state';
import type { BuildWebView } from './web_page_web_view_types';

type Handle = InstanceType<typeof WebView>;

/** The controller over react-native-webview: history and title come from its navigation reports. */
class NativeWebViewController implements WebPageController {
  private navigation: Partial<WebViewNavigation> = {};

  constructor(private readonly handle: Handle) {}

  onNavigation(navigation: WebViewNavigation): void {
    this.navigation = navigation;
  }

  loadUrl(url: string): void {
    this.handle.injectJavaScript(`window.location.href = ${JSON.stringify(url)}; true;`);
  }
  reload(): void {
    this.handle.reload();
  }
  goBack(): void {
    this.handle.goBack();
  }
  canGoBack(): boolean {
    return this.navigation.canGoBack ?? false;
  }
  getTitle(): string {
    return this.navigation.title ?? '';
  }
  currentUrl(): string | undefined {
    return this.navigation.url;
  }
  runJavascript(script: string): void {
    this.handle.injectJavaScript(`${script}\ntrue;`);
  }
}

function onMessage(state: WebPageMainViewState, event: WebViewMessageEvent): void {
  try {
    const { channel, message } = JSON.parse(event.nativeEvent.data) as Record<string, unknown>;
    if (isChannelName(channel) && typeof message === 'string') {
      state.onMessage(channel, message, event.nativeEvent.url);
    }
  } catch {
    // not one of the bridge's messages
  }
}

export const buildWebView = ((state) => {
  let controller: NativeWebViewController | undefined;
  return (
    <WebView
      ref={(handle) => {
        if (handle && !controller) {
          controller = new NativeWebViewController(handle);
          state.onWebViewCreated(controller);
        }
      }}
      style={{ flex: 1 }}
      source={{ html: '' }}
      originWhitelist={['*']}
      javaScriptEnabled
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      mediaPlaybackRequiresUserAction
      onMessage={(event) => onMessage(state, event)}
      onNavigationStateChange={(navigation) => controller?.onNavigation(navigation)}
      onLoadEnd={(event) => {
        if (!event.nativeEvent.loading) state.onPageFinished(event.nativeEvent.url);
      }}
      onShouldStartLoadWithRequest={(request) => state.shouldStartLoad(request.url)}
      onError={(event) => state.onResourceError(event.nativeEvent)}
    />
  );
}) satisfies BuildWebView;
