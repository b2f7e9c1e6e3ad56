import type { Metrics } from 'react-native-safe-area-context';

/** Phones: the provider takes the insets the system reports, as it always has. */
export function initialSafeAreaMetrics(): Metrics | undefined {
  return undefined;
}
