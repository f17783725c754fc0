/*
 * Draws the about page and lays the update dialog over it. AboutPageScaffold obtains the view
 * state and registers it for back requests, while AboutMainView draws the logo, version and menu
 * rows. Taps only call the state's methods; their results come back as packageInfo and newVersion,
 * which a later render reads.
 */
import { Fragment } from 'react';
import { Image, Text, View } from 'react-native';

import { settings, typeScale, spacing, themedStyles } from '../../platform';
import { atScreenDensity, MenuCell, Screen } from '../../vela_utils';
import { useAnswerBack, type OnBackRequest } from '../navigation';
import { AboutMainViewState, type AboutActions } from './about_main_view_state';
import { readPackageInfo } from './package_info';
import { UpdateAppWidget } from './update_app_widget';
import { useViewState } from '../services';

/** The logo's place and the version line under it. */
const LOGO_TOP = 45;
/**
 * Used twice: below the logo, and between the app name and the version.
 */
const VERSION_GAP = 6;

/** "关于畅游Ferrow": logo, name and version, the agreements and the version check. */
export function AboutPageScaffold({
  actions,
  onBackRequest,
}: {
  actions: AboutActions;
  onBackRequest: OnBackRequest;
}) {
  // The package details are requested inside the factory, so the version line and the update check
  // share the state's one promise.
  const state = useViewState(
    (services) => new AboutMainViewState(services, actions, readPackageInfo()),
  );
  useAnswerBack(onBackRequest, state);
  return (
    <Screen
      body="scroll"
      progress={state.progress}
      over={
        state.newVersion && (
          <UpdateAppWidget
            downloadUrl={state.newVersion.downloadUrl}
            version={state.newVersion.version}
            onCancel={() => state.toCloseUpdate()}
          />
        )
      }
    >
      <AboutMainView state={state} />
    </Screen>
  );
}

function AboutMainView({ state }: { state: AboutMainViewState }) {
  const styles = useStyles();
  // Labels double as React keys below, so they must differ. One line is drawn before the rows and
  // one after each: three rows give four lines.
  const rows = [
    { label: '隐私政策', onTap: () => state.toPrivacyPolicy() },
    { label: '用户服务协议', onTap: () => state.toServiceAgreement() },
    { label: '版本更新', onTap: () => void state.toCheckVersion() },
  ];
  // Undefined until the details arrive. The version box has a fixed height of 80, so the rows do
  // not jump when its text appears.
  const info = state.packageInfo;
  return (
    <>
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
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  logo: {
    alignSelf: 'center',
    marginTop: LOGO_TOP,
    marginBottom: VERSION_GAP,
    width: 80,
    height: 80,
  },
  versionBox: { height: 80, alignItems: 'center', justifyContent: 'center' },
  name: { ...typeScale.label, color: colors.text },
  version: { marginTop: VERSION_GAP, ...typeScale.body, color: colors.textDim },
  line: { height: 1, marginHorizontal: spacing.lg, backgroundColor: colors.separator },
}));
