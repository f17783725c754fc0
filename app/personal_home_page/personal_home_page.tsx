import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useReducer } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { NotificationCenter } from '../../platform';
import { BaseCell } from '../../vela_utils';
import type { RootNavigation } from '../navigation';
import { UserManager } from '../session';

/** Redraws on every login change and whenever this tab is chosen. */
function useSessionRedraw(): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const offLogin = NotificationCenter.addObserver('loginStateChange', redraw);
    const offTab = NotificationCenter.addObserver('tabIndex', (index) => {
      if (index === 3) redraw();
    });
    return () => {
      offLogin();
      offTab();
    };
  }, []);
}

/** The personal tab: the account or a login button, and the password change while logged in. */
export function PersonalHomePageScaffold() {
  useSessionRedraw();
  const navigation = useNavigation<RootNavigation>();
  const insets = useSafeAreaInsets();
  const { isLogin, userModel } = UserManager.getInstance();

  return (
    <SafeAreaView edges={['left', 'right']} style={styles.page}>
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <Image source={require('../../images/common/default_header.png')} style={styles.avatar} />
        {isLogin && userModel ? (
          <Text style={styles.account} numberOfLines={1}>
            账号：{userModel.userName}
          </Text>
        ) : (
          <Pressable
            accessibilityRole="button"
            style={styles.login}
            onPress={() => navigation.dispatch(StackActions.push('Login'))}
          >
            <Text style={styles.loginText}>登录/注册</Text>
            <MaterialIcons name="arrow-forward-ios" size={20} color="#FFFFFF" />
          </Pressable>
        )}
      </View>
      {isLogin && (
        <BaseCell
          style={styles.row}
          onTap={() =>
            navigation.dispatch(StackActions.push('FindPassword', { isFromLogin: false }))
          }
        >
          <Text style={styles.rowText}>修改密码</Text>
        </BaseCell>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F4F7' },
  header: {
    height: 170,
    boxSizing: 'content-box',
    paddingHorizontal: 15,
    paddingBottom: 50,
    backgroundColor: '#00D0C5',
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  avatar: { width: 64, height: 64, borderRadius: 32, borderWidth: 3, borderColor: '#FFFFFF' },
  account: { flex: 1, marginLeft: 10, color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  login: { marginLeft: 10, padding: 8, minHeight: 44, flexDirection: 'row', alignItems: 'center' },
  loginText: { color: '#FFFFFF', fontSize: 16, marginRight: 2 },
  row: { marginTop: 20, height: 55, paddingHorizontal: 15, justifyContent: 'center' },
  rowText: { color: '#333333', fontSize: 17 },
});
