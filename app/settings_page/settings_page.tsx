/*
 * Lays out the settings rows and connects them to one SettingsMainViewState. Navigation rows go
 * out through the actions passed in by the caller, while clearing the cache and logging out call
 * the state, whose text and login flag are read back on render.
 */
import { StyleSheet, View } from 'react-native';

import { Button, MenuCell, Screen, Text } from '../../vela_utils';
import { SettingsMainViewState, type SettingsActions } from './settings_main_view_state';
import { useViewState } from '../services';

/** The logout button sits apart from the menu rows, with its own side gutter. */
const LOGOUT_TOP = 50;
/**
 * Used for the band's bottom margin as well as both sides.
 */
const LOGOUT_GUTTER = 25;

/** "设置": feedback, complaint, the image cache and about; logout while logged in. */
export function SettingsPageScaffold({ actions }: { actions: SettingsActions }) {
  // The services come from the surrounding provider, which lets tests render this page over
  // scripted ones.
  const state = useViewState((services) => new SettingsMainViewState(services, actions));
  return (
    <Screen background="surfaceAlt" body="scroll">
      <SettingsMainView state={state} />
    </Screen>
  );
}

function SettingsMainView({ state }: { state: SettingsMainViewState }) {
  // Taken off its object and called bare, so an implementation of open must not depend on `this`.
  const open = state.actions.open;
  return (
    <>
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
          <Text preset="title" tone="placeholder" cap="cell" testID="settings-cache-size">
            {state.cacheSizeText}
          </Text>
        }
      />
      <View style={styles.gap1} />
      <MenuCell label="关于畅游Ferrow" onTap={() => open('About')} />
      {state.isLogin && (
        <View style={styles.logoutBand}>
          <Button
            label="退出登录"
            size="body"
            style={styles.logout}
            onPress={() => void state.toLogout()}
          />
        </View>
      )}
    </>
  );
}

/**
 * The band fixes the height at 44 and the button's flex fills it, so the button's size is changed
 * through logoutBand.
 */
const styles = StyleSheet.create({
  gap20: { height: 20 },
  gap1: { height: 1 },
  logoutBand: {
    height: 44,
    marginTop: LOGOUT_TOP,
    marginBottom: LOGOUT_GUTTER,
    paddingHorizontal: LOGOUT_GUTTER,
  },
  logout: { flex: 1 },
});
