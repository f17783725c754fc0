import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StrictMode, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import {
  configureReachability,
  DeviceScreensHost,
  settings,
  vlog,
  type Preferences,
} from '../platform';
import { AssetPickerHost, registerAssetPickerChannel } from '../asset_picker';
import { registerVelaAmapMapChannel } from '../vela_amap_map';
import { registerVelaRqScanChannel } from '../vela_rq_scan';
import {
  colors,
  FeedbackHost,
  HttpManager,
  installRefreshConfig,
  PhotoBrowserHost,
  useNotifier,
  velaRefreshDefaults,
  VelaChangeNotifier,
} from '../vela_utils';
import { AppRoot } from './app_root';
import { installBackGuard } from './navigation/root';
import { isOnMainRoot, StartRoot, type HomeRoute } from './navigation/root';
import { PRIVACY_CONFIRMED } from './navigation';
import { UserManager } from './session';

export type StartupStatus = 'starting' | 'ready' | 'failed';

/** The startup sequence, each step finished before the next, and the home it chose. */
export class AppStartup extends VelaChangeNotifier {
  status: StartupStatus = 'starting';
  home: HomeRoute = 'Privacy';
  private preferences: Preferences | undefined;

  async run(): Promise<void> {
    this.setStatus('starting');
    try {
      installRefreshConfig(velaRefreshDefaults);
      HttpManager.configureManager(settings.apiBaseUrl);
      const users = UserManager.getInstance();
      this.preferences = await users.getPreferences();
      await users.initUserInfoFromLocal();
      // Only the key's presence counts, whatever value it holds.
      this.home = this.preferences.containsKey(PRIVACY_CONFIRMED) ? 'Main' : 'Privacy';
      this.setStatus('ready');
    } catch (error) {
      vlog('startup error:', error instanceof Error ? error.message : String(error));
      this.setStatus('failed');
    }
  }

  /** Whether the consent is on record now (it may be given after startup). */
  readonly isConsented = (): boolean => this.preferences?.containsKey(PRIVACY_CONFIRMED) ?? false;

  private setStatus(status: StartupStatus): void {
    this.status = status;
    this.notifyListeners();
  }
}

export const appStartup = new AppStartup();

/** The program's entry: the root component at once (native needs it at bundle load), then startup. */
export function main(): void {
  registerRootComponent(App);
  configureReachability();
  registerVelaRqScanChannel();
  registerAssetPickerChannel();
  registerVelaAmapMapChannel();
  // Before any screen listens, so every page that can go back gets the press first.
  installBackGuard(isOnMainRoot);
  void appStartup.run();
}

export function App({ startup = appStartup }: { startup?: AppStartup }) {
  useNotifier(startup);
  return (
    <StrictMode>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AppRoot>
          <StatusBar style="light" />
          {startup.status === 'ready' ? (
            <StartRoot home={startup.home} isConsented={startup.isConsented} />
          ) : startup.status === 'failed' ? (
            <StartupError onRetry={() => void startup.run()} />
          ) : (
            <Splash />
          )}
          <AssetPickerHost />
          <DeviceScreensHost />
          <PhotoBrowserHost />
          <FeedbackHost />
        </AppRoot>
      </SafeAreaProvider>
    </StrictMode>
  );
}

function Splash() {
  // A spinner only if startup is slow, so a quick start does not flicker.
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), 600);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.splash} testID="splash">
      <Image source={require('../images/common/icon180.png')} style={styles.icon} />
      {slow && <ActivityIndicator style={styles.spinner} color={colors.white} />}
    </View>
  );
}

function StartupError({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.error}>
      <Text style={styles.errorTitle}>启动失败</Text>
      <Text style={styles.errorText}>无法读取本机保存的数据，请重试。</Text>
      <Pressable accessibilityRole="button" style={styles.retry} onPress={onRetry}>
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  splash: {
    flex: 1,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 120, height: 120, borderRadius: 24 },
  spinner: { marginTop: 24 },
  error: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  errorTitle: { fontSize: 18, fontWeight: '600', color: colors.text },
  errorText: { marginTop: 12, fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
  retry: {
    marginTop: 28,
    paddingHorizontal: 40,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.accent,
  },
  retryText: { fontSize: 16, color: colors.white },
});
