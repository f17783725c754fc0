import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNotifier, VelaNoNetworkLayer } from '../../vela_utils';
import { usePaintedOnce } from './after_first_paint';
import type { WebPageMainViewState } from './web_page_main_view_state';
import { PageWebView } from './web_page_web_view';

export interface WebPageMainViewProps {
  state: WebPageMainViewState;
  /**
   * The web view goes in after the page's first paint (the home tab: the tab frame shows
   * first, where inserting the web view would force its first layout); it loads the page then.
   */
  webViewAfterFirstPaint?: boolean;
}

export function WebPageMainView({ state, webViewAfterFirstPaint = false }: WebPageMainViewProps) {
  useNotifier(state);
  const painted = usePaintedOnce(webViewAfterFirstPaint);
  return (
    <SafeAreaView style={styles.fill} edges={['left', 'right', 'bottom']}>
      {painted && <PageWebView state={state} />}
      {state.isNoNetwork && <VelaNoNetworkLayer onRetry={() => state.toRetry()} />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
