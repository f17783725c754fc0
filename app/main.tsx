import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StrictMode, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  readWindowMetrics,
  settings,
  vlog,
  type Preferences,
  typeScale,
  fixedColors,
  spacing,
  themedStyles,
} from '../platform/start';
import { AssetPickerHost, registerAssetPickerChannel } from '../asset_picker/start';
import { registerVelaAmapMapChannel } from '../vela_amap_map';
import { registerVelaRqScanChannel } from '../vela_rq_scan';
import {
  FeedbackHost,
  HttpManager,
  installRefreshConfig,
  PhotoBrowserHost,
  useNotifier,
  VelaChangeNotifier,
  velaRefreshDefaults,
  atScreenDensity,
} from '../vela_utils/start';
import { AppRoot } from './app_root';
import { installBackGuard } from './navigation/start';
import { isOnMainRoot, preloadHome, StartRoot, type HomeRoute } from './navigation/start';
import { PRIVACY_CONFIRMED } from './navigation';
import { reverseGeocode } from './api';
import { createAppServices, ServicesProvider, type AppServices } from './services';

/** The start error page's padding and its retry button's place and size. */
const ERROR_PADDING = 32;
const RETRY_TOP = 28;
const RETRY_PADDING_H = 40;
const RETRY_PADDING_V = 10;

export type StartupStatus = 'starting' | 'ready' | 'failed';

/** The startup sequence, each step finished before the next, and the home it chose. */
export class AppStartup extends VelaChangeNotifier {
  status: StartupStatus = 'starting';
  home: HomeRoute = 'Privacy';
  private preferences: Preferences | undefined;

  constructor(
    readonly services: AppServices = createAppServices(),
    /** Starts fetching the home's code once the home is known. */
    private readonly preload: (home: HomeRoute) => void = preloadHome,
  ) {
    super();
  }

  async run(): Promise<void> {
    this.setStatus('starting');
    try {
      installRefreshConfig(velaRefreshDefaults);
      HttpManager.configureManager(settings.apiBaseUrl);
      const users = this.services.session;
      this.preferences = await users.getPreferences();
      // Only the key's presence counts, whatever value it holds.
      this.home = this.preferences.containsKey(PRIVACY_CONFIRMED) ? 'Main' : 'Privacy';
      this.preload(this.home);
      await users.initUserInfoFromLocal();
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

// The composition root: every screen's state class is handed these services.
export const appStartup = new AppStartup();

/** The program's entry: the root component at once (native needs it at bundle load), then startup. */
export function main(): void {
  registerRootComponent(App);
  registerVelaRqScanChannel();
  registerAssetPickerChannel();
  registerVelaAmapMapChannel({ reverseGeocode });
  // Before any screen listens, so every page that can go back gets the press first.
  installBackGuard(isOnMainRoot);
  void appStartup.run();
}

export function App({ startup = appStartup }: { startup?: AppStartup }) {
  useNotifier(startup);
  // Known before the first render, so the first commit draws the first screen.
  const [metrics] = useState(readWindowMetrics);
  return (
    <StrictMode>
      <ServicesProvider value={startup.services}>
        <SafeAreaProvider initialMetrics={metrics}>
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
            <PhotoBrowserHost />
            <FeedbackHost />
          </AppRoot>
        </SafeAreaProvider>
      </ServicesProvider>
    </StrictMode>
  );
}

function Splash() {
  const styles = useStyles();
  // A spinner only if startup is slow, so a quick start does not flicker.
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), 600);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.splash} testID="splash">
      <Image
        source={atScreenDensity(require('../images/common/icon180.png'))}
        style={styles.icon}
      />
      {slow && <ActivityIndicator style={styles.spinner} color={fixedColors.onTint} />}
    </View>
  );
}

function StartupError({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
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

const useStyles = themedStyles((colors) => ({
  splash: {
    flex: 1,
    backgroundColor: colors.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 120, height: 120, borderRadius: 24 },
  spinner: { marginTop: spacing.xl },
  error: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: ERROR_PADDING,
  },
  errorTitle: { ...typeScale.heading, fontWeight: '600', color: colors.text },
  errorText: {
    marginTop: spacing.md,
    ...typeScale.plain,
    color: colors.textDim,
    textAlign: 'center',
  },
  retry: {
    marginTop: RETRY_TOP,
    paddingHorizontal: RETRY_PADDING_H,
    paddingVertical: RETRY_PADDING_V,
    borderRadius: 20,
    backgroundColor: colors.tint,
  },
  retryText: { ...typeScale.label, color: colors.onTint },
}));
