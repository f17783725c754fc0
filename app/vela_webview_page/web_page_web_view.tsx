import { WebView, type WebViewHandle, type WebViewNavigation } from '../../platform';
import type { WebPageController } from './web_page_controller';
import type { WebPageMainViewState } from './web_page_main_view_state';

/** The host's controller over the web view; history and title come from its navigation reports. */
class WebViewController implements WebPageController {
  private navigation: WebViewNavigation | undefined;

  constructor(private readonly handle: WebViewHandle) {}

  onNavigation(navigation: WebViewNavigation): void {
    this.navigation = navigation;
  }

  loadUrl(url: string): void {
    this.handle.loadUrl(url);
  }
  reload(): void {
    this.handle.reload();
  }
  goBack(): void {
    this.handle.goBack();
  }
  canGoBack(): boolean {
    return this.navigation?.canGoBack ?? false;
  }
  getTitle(): string {
    return this.navigation?.title ?? '';
  }
  currentUrl(): string | undefined {
    return this.navigation?.url;
  }
  runJavascript(script: string): void {
    this.handle.injectJavaScript(`${script}\ntrue;`);
  }
}

/** The page's web view, built once; no first address: the state loads it through the controller. */
export function buildWebView(state: WebPageMainViewState) {
  let controller: WebViewController | undefined;
  return (
    <WebView
      style={{ flex: 1 }}
      javaScriptEnabled
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      mediaPlaybackRequiresUserAction
      onCreated={(handle) => {
        if (controller) return;
        controller = new WebViewController(handle);
        state.onWebViewCreated(controller);
      }}
      onMessage={(event) => state.onMessage(event.nativeEvent)}
      onNavigationStateChange={(navigation) => controller?.onNavigation(navigation)}
      onLoadEnd={(event) => {
        controller?.onNavigation(event.nativeEvent);
        state.onPageFinished(event.nativeEvent.url);
      }}
      onShouldStartLoadWithRequest={(request) => state.shouldStartLoad(request.url)}
      onError={(event) => state.onResourceError(event.nativeEvent)}
    />
  );
}
