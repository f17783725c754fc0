import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, fontSizes } from '../../vela_utils';
import type { RootScreenProps } from '../navigation';
import { useViewState } from '../services';
import { __Name__MainViewState, type __Name__Actions } from './__name___main_view_state';

/** The page frame: the bar comes from the root stack, the content view under it. */
export function __Name__PageScaffold({ actions }: { actions: __Name__Actions }) {
  const state = useViewState((services) => new __Name__MainViewState(services, actions));
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
      <Pressable accessibilityRole="button" onPress={() => state.toClose()}>
        <Text style={styles.text}>{state.isLogin ? '已登录' : '未登录'}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/** The registered screen: turns the route's navigation and params into the frame's props. */
export function __Name__Route({ navigation }: RootScreenProps<'__Name__'>) {
  return <__Name__PageScaffold actions={{ close: () => navigation.goBack() }} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  text: { color: colors.text, fontSize: fontSizes.body },
});
