import type { RootScreenProps } from '../navigation';
import { VelaWebViewScaffold } from './vela_webview_scaffold';

export { VelaWebViewScaffold, type VelaWebViewScaffoldProps } from './vela_webview_scaffold';

/** The WebPage route's screen: the host with the route's options. */
export function WebPageRoute({ route }: RootScreenProps<'WebPage'>) {
  return <VelaWebViewScaffold {...route.params} />;
}
