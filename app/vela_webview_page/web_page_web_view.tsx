import { memo, useRef } from 'react';

import type { WebViewHandle, WebViewNavigation } from '../../platform';
import { WebView } from '../../platform/web_view_index';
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

/**
 * The page's web view; no first address: the state loads it through the controller. Its only
 * prop is the page's state, which lives as long as the page, so a redraw of the page never
 * redraws it.
 */
export const PageWebView = memo(function PageWebView({ state }: { state: WebPageMainViewState }) {
  const controllerRef = useRef<WebViewController | undefined>(undefined);
  const controller = () => controllerRef.current;
  return (
    <WebView
      style={{ flex: 1 }}
      javaScriptEnabled
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      mediaPlaybackRequiresUserAction
      onCreated={(handle) => {
        if (controllerRef.current) return;
        controllerRef.current = new WebViewController(handle);
        state.onWebViewCreated(controllerRef.current);
      }}
      onMessage={(event) => state.onMessage(event.nativeEvent)}
      onNavigationStateChange={(navigation) => controller()?.onNavigation(navigation)}
      onLoadEnd={(event) => {
        controller()?.onNavigation(event.nativeEvent);
        state.onPageFinished(event.nativeEvent.url);
      }}
      onShouldStartLoadWithRequest={(request) => state.shouldStartLoad(request.url)}
      onError={(event) => state.onResourceError(event.nativeEvent)}
    />
  );
});
