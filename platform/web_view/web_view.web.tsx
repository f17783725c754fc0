// Browser: an iframe driven by `WebViewFrame`, with the same interface as on phones.
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import type { WebViewComponent, WebViewComponentProps } from './web_view_types';
import { WebViewFrame } from './web_view_frame';

// Laid over its frame, never in flow: a mobile browser may size an in-flow iframe to its
// content, which would grow the app past the screen instead of scrolling inside.
const FRAME_STYLE = {
  border: 0,
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  display: 'block',
} as const;

// No top navigation: a page shown here, of whatever origin, must not replace the app.
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

export const WebView = function WebView({ ref, style, testID, ...props }: WebViewComponentProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [driver] = useState(() => new WebViewFrame(() => latest.current));
  const frameRef = useRef<HTMLIFrameElement>(null);
  useImperativeHandle(ref, () => driver.handle, [driver]);

  const firstUri = useRef(props.source?.uri);
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    driver.attach(frame);
    latest.current.onCreated?.(driver.handle);
    if (firstUri.current !== undefined) driver.handle.loadUrl(firstUri.current);
    return () => driver.detach();
  }, [driver]);

  return (
    <View style={[{ flex: 1, overflow: 'hidden' }, style]} testID={testID}>
      <iframe ref={frameRef} title="web" sandbox={FRAME_SANDBOX} style={FRAME_STYLE} />
    </View>
  );
} satisfies WebViewComponent;
