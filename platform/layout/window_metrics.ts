import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets as the first render should know them. */
export function readWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
