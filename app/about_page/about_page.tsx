import { StackActions, usePreventRemove } from '@react-navigation/native';
import { Fragment } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { settings } from '../../platform';
import {
  colors,
  fontSizes,
  MenuCell,
  ProgressOverlay,
  useViewState,
  atScreenDensity,
} from '../../vela_utils';
import type { RootNavigation, RootScreenProps } from '../navigation';
import { AboutMainViewState } from './about_main_view_state';
import { readPackageInfo } from './package_info';
import { UpdateAppWidget } from './update_app_widget';

/** "关于畅游Ferrow": logo, name and version, the agreements and the version check. */
export function AboutPageScaffold({ navigation }: RootScreenProps<'About'>) {
  const state = useViewState(() => new AboutMainViewState(readPackageInfo));
  // While the update dialog shows, back (browser, swipe, hardware) leaves it in place.
  usePreventRemove(state.newVersion !== undefined, () => undefined);
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
      <ProgressOverlay controller={state.progress}>
        <AboutMainView state={state} navigation={navigation} />
      </ProgressOverlay>
      {state.newVersion && (
        <UpdateAppWidget
          downloadUrl={state.newVersion.downloadUrl}
          version={state.newVersion.version}
          onCancel={() => state.toCloseUpdate()}
        />
      )}
    </SafeAreaView>
  );
}

function AboutMainView({
  state,
  navigation,
}: {
  state: AboutMainViewState;
  navigation: RootNavigation;
}) {
  const openSite = (route: string) =>
    navigation.dispatch(StackActions.push('WebPage', { url: `${settings.h5BaseUrl}${route}` }));
  const rows = [
    { label: '隐私政策', onTap: () => openSite('#/agreement') },
    { label: '用户服务协议', onTap: () => openSite('#/service_agreement') },
    { label: '版本更新', onTap: () => void state.toCheckVersion() },
  ];
  const info = state.packageInfo;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Image
        source={atScreenDensity(require('../../images/common/logo_icon.png'))}
        style={styles.logo}
        accessibilityLabel={settings.appTitle}
      />
      <View style={styles.versionBox}>
        {info && (
          <>
            <Text style={styles.name}>{info.appName}</Text>
            <Text style={styles.version}>version: {info.version}</Text>
          </>
        )}
      </View>
      <View style={styles.line} />
      {rows.map((row) => (
        <Fragment key={row.label}>
          <MenuCell label={row.label} onTap={row.onTap} />
          <View style={styles.line} />
        </Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  logo: { alignSelf: 'center', marginTop: 45, marginBottom: 6, width: 80, height: 80 },
  versionBox: { height: 80, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: fontSizes.title, color: colors.text },
  version: { marginTop: 6, fontSize: fontSizes.body, color: colors.textSecondary },
  line: { height: 1, marginHorizontal: 16, backgroundColor: colors.line },
});
