import { StyleSheet } from 'react-native';

import { spacing } from '../../platform';
import { Button, Screen, Text } from '../../vela_utils';
import { useViewState } from '../services';
import { __Name__MainViewState, type __Name__Actions } from './__name___main_view_state';

/** The page frame: the bar comes from the root stack, the content under it. */
export function __Name__PageScaffold({ actions }: { actions: __Name__Actions }) {
  const state = useViewState((services) => new __Name__MainViewState(services, actions));
  return (
    <Screen body="scroll" contentStyle={styles.content} testID="__name__-page">
      <Text preset="body">{state.isLogin ? '已登录' : '未登录'}</Text>
      <Button label="完成" onPress={() => state.toClose()} style={styles.done} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  done: { marginTop: spacing.xl },
});
