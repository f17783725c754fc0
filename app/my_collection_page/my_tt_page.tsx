import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles } from '../../vela_utils';
import type { RootScreenProps } from '../navigation';

export function myTTText(pageType: number): string {
  return pageType === 1 ? '暂无门票' : pageType === 2 ? '购物车空空的' : '暂无订单';
}

/** Orders, tickets and cart: nothing to list yet, only the empty text. */
export function MyTTPageScaffold({ route }: RootScreenProps<'MyTT'>) {
  const styles = useStyles();
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
      <MyTTMainWidget pageType={Number(route.params.pageType)} />
    </SafeAreaView>
  );
}

function MyTTMainWidget({ pageType }: { pageType: number }) {
  const styles = useStyles();
  return (
    <View style={styles.body}>
      <Text style={styles.text}>{myTTText(pageType)}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: colors.text },
}));
