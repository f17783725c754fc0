// Temporary web page host: shows the address and nothing more until the host lands.
import { WebView } from 'react-native-webview';

import type { VelaWebViewScaffoldProps } from './types';

export function VelaWebViewScaffold({ url }: VelaWebViewScaffoldProps) {
  return <WebView source={{ uri: url }} style={{ flex: 1 }} />;
}
