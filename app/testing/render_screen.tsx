// Test support: a screen rendered with the providers the entry gives it and services a test picks.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppServices, ServicesProvider, type AppServices } from '../services';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The app's services with the parts a test replaces; the rest are the real ones. */
export function fakeServices(replaced: Partial<AppServices> = {}): AppServices {
  return createAppServices(replaced);
}

/** Renders `screen` inside the services and safe-area providers, as the entry does. */
export function renderScreen(
  screen: ReactElement,
  { services = fakeServices() }: { services?: AppServices } = {},
) {
  return render(
    <ServicesProvider value={services}>
      <SafeAreaProvider initialMetrics={METRICS}>{screen}</SafeAreaProvider>
    </ServicesProvider>,
  );
}
