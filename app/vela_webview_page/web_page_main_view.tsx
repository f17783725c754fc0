/*
 * Draws the web view and adds the no-network layer while the state says so; the web view stays
 * mounted throughout, so showing or hiding the layer does not load its page again.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNotifier, VelaNoNetworkLayer } from '../../vela_utils';
import type { WebPageMainViewState } from './web_page_main_view_state';
import { PageWebView } from './web_page_web_view';

export function WebPageMainView({ state }: { state: WebPageMainViewState }) {
  useNotifier(state);
  return (
    <SafeAreaView style={styles.fill} edges={['left', 'right', 'bottom']}>
      <PageWebView state={state} />
      {state.isNoNetwork && <VelaNoNetworkLayer onRetry={() => state.toRetry()} />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
