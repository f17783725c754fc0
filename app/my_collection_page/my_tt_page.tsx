import { StyleSheet, View } from 'react-native';

import { Screen, Text } from '../../vela_utils';
import type { MyTTPageType } from '../navigation';

const EMPTY_TEXTS: Readonly<Record<MyTTPageType, string>> = {
  orders: '暂无订单',
  tickets: '暂无门票',
  cart: '购物车空空的',
};

/** The page's empty text; an unknown kind (a hand-made address) reads as orders. */
function myTTText(pageType: string): string {
  return (EMPTY_TEXTS as Partial<Record<string, string>>)[pageType] ?? EMPTY_TEXTS.orders;
}

/** Orders, tickets and cart: nothing to list yet, only the empty text. */
export function MyTTPageScaffold({ pageType }: { pageType: MyTTPageType }) {
  return (
    <Screen background="surface">
      <MyTTMainWidget pageType={pageType} />
    </Screen>
  );
}

function MyTTMainWidget({ pageType }: { pageType: MyTTPageType }) {
  return (
    <View style={styles.body}>
      <Text>{myTTText(pageType)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
