// Phones: react-native-webview with the bridge injected before the page's scripts, and again
// once the page has loaded.
import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  WebView as NativeWebView,
  type WebViewMessageEvent as NativeMessageEvent,
} from 'react-native-webview';

import { bridgeScripts, parseBridgeMessage } from './bridge_shim';
import { isSiteOrigin } from './origin_gate';
import type { WebViewComponent, WebViewComponentProps, WebViewHandle } from './web_view_types';

// Every address reaches onShouldStartLoadWithRequest, "tel:" included, so the host decides.
const ANY_ORIGIN = ['*'];

export const WebView = function WebView({
  ref,
  source,
  onCreated,
  onMessage,
  injectedJavaScriptBeforeContentLoaded,
  ...rest
}: WebViewComponentProps) {
  const inner = useRef<NativeWebView>(null);
  const [uri, setUri] = useState(source?.uri);
  const shownUri = useRef(uri);
  const onCreatedLatest = useRef(onCreated);
  useEffect(() => {
    onCreatedLatest.current = onCreated;
  });

  const handle = useMemo<WebViewHandle>(
    () => ({
      injectJavaScript: (script) => inner.current?.injectJavaScript(script),
      goBack: () => inner.current?.goBack(),
      reload: () => inner.current?.reload(),
      stopLoading: () => inner.current?.stopLoading(),
      loadUrl: (url) => {
        // A source equal to the current one loads nothing, so the same address reloads.
        if (shownUri.current === url) {
          inner.current?.reload();
          return;
        }
        shownUri.current = url;
        setUri(url);
      },
    }),
    [],
  );
  useImperativeHandle(ref, () => handle, [handle]);
  useEffect(() => {
    onCreatedLatest.current?.(handle);
  }, [handle]);

  const nativeSource = useMemo(() => (uri === undefined ? undefined : { uri }), [uri]);
  const scripts = useMemo(
    () => bridgeScripts(injectedJavaScriptBeforeContentLoaded),
    [injectedJavaScriptBeforeContentLoaded],
  );

  const forward = (event: NativeMessageEvent) => {
    const { data, url } = event.nativeEvent;
    const message = isSiteOrigin(url) ? parseBridgeMessage(data) : null;
    if (message) onMessage?.({ nativeEvent: { ...message, url } });
  };

  return (
    <NativeWebView
      {...rest}
      ref={inner}
      source={nativeSource}
      originWhitelist={ANY_ORIGIN}
      // Android: a new window (target=_blank, window.open) would otherwise open in a bare
      // WebView that hands it to the system browser, past the host's decision. Without
      // multiple windows Chromium navigates this page instead, through that decision. iOS
      // loads new windows in place after the same decision when onOpenWindow is not set.
      setSupportMultipleWindows={false}
      injectedJavaScriptBeforeContentLoaded={scripts.beforeContent}
      injectedJavaScript={scripts.afterLoad}
      onMessage={forward}
    />
  );
} satisfies WebViewComponent;
