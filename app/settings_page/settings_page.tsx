import { StackActions } from '@react-navigation/native';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { imageDiskCache, MenuCell } from '../../vela_utils';
import { fontScaleCap, typeScale, themedStyles } from '../../platform';
import type { RootScreenProps } from '../navigation';
import { SettingsMainViewState, type SettingsNavigator } from './settings_main_view_state';
import { useViewState } from '../services';

/** The logout button sits apart from the menu rows, with its own side gutter. */
const LOGOUT_TOP = 50;
const LOGOUT_GUTTER = 25;

/** "设置": feedback, complaint, the image cache and about; logout while logged in. */
export function SettingsPageScaffold({ navigator }: { navigator: SettingsNavigator }) {
  const styles = useStyles();
  const state = useViewState(
    (services) => new SettingsMainViewState(services, imageDiskCache, navigator),
  );
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
      <SettingsMainView state={state} />
    </SafeAreaView>
  );
}

/** The registered screen: the rows open their pages on the root stack. */
export function SettingsRoute({ navigation }: RootScreenProps<'Settings'>) {
  return (
    <SettingsPageScaffold
      navigator={{ open: (route) => navigation.dispatch(StackActions.push(route)) }}
    />
  );
}

function SettingsMainView({ state }: { state: SettingsMainViewState }) {
  const styles = useStyles();
  const open = state.navigator.open;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} alwaysBounceVertical>
      <View style={styles.gap20} />
      <MenuCell label="意见反馈" onTap={() => open('Feedback')} />
      <View style={styles.gap1} />
      <MenuCell label="旅游投诉" onTap={() => open('Tousu')} />
      <View style={styles.gap20} />
      <MenuCell
        label="清除本地缓存"
        testID="settings-cache"
        onTap={() => void state.toClearCache()}
        trailing={
          <Text
            style={styles.size}
            maxFontSizeMultiplier={fontScaleCap.cell}
            testID="settings-cache-size"
          >
            {state.cacheSizeText}
          </Text>
        }
      />
      <View style={styles.gap1} />
      <MenuCell label="关于畅游Ferrow" onTap={() => open('About')} />
      {state.isLogin && (
        <View style={styles.logoutBand}>
          <Pressable
            accessibilityRole="button"
            style={styles.logout}
            onPress={() => void state.toLogout()}
          >
            <Text style={styles.logoutText}>退出登录</Text>
          </Pressable>
        </View>
      )}
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.surfaceAlt },
  content: { flexGrow: 1 },
  gap20: { height: 20 },
  gap1: { height: 1 },
  size: { color: colors.placeholder, ...typeScale.title },
  logoutBand: {
    height: 44,
    marginTop: LOGOUT_TOP,
    marginBottom: LOGOUT_GUTTER,
    paddingHorizontal: LOGOUT_GUTTER,
  },
  logout: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: colors.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { color: colors.onTint, ...typeScale.body },
}));
