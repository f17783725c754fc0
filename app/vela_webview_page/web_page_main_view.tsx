import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNotifier } from '../../vela_utils';
import type { WebPageMainViewState } from './web_page_main_view_state';
import { buildWebView } from './web_page_web_view';

export function WebPageMainView({ state }: { state: WebPageMainViewState }) {
  useNotifier(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <SafeAreaView style={styles.fill} edges={['left', 'right', 'bottom']}>
      {state.getWebView(() => buildWebView(state))}
      {state.isNoNetwork && <NoNetworkLayer onRetry={() => state.toRetry()} />}
    </SafeAreaView>
  );
}

function NoNetworkLayer({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.layer} testID="no-network">
      <Image source={require('../../images/common/no_net.png')} style={styles.picture} />
      <Text style={styles.text}>网络连接错误，请检查网络!</Text>
      <Pressable accessibilityRole="button" style={styles.retry} onPress={onRetry}>
        <Text style={styles.retryText}>点击重试</Text>
      </Pressable>
      <View style={styles.bottomSpace} />
    </View>
  );
}

const ACCENT = '#00D0C5';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 64, height: 64 },
  text: { color: '#AAAAAA', fontSize: 15, textAlign: 'center' },
  retry: {
    marginTop: 15,
    borderWidth: 1,
    borderColor: ACCENT,
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingBottom: 2,
    minHeight: 35,
    justifyContent: 'center',
  },
  retryText: { color: ACCENT, fontSize: 15 },
  bottomSpace: { height: 45 },
});
