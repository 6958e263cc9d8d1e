import type { ReactNode } from 'react';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

// Without metrics to start from, the provider draws nothing until it has measured the window,
// and the first page waits a commit for it; the native builds hand over the window's own.
const startMetrics: Metrics | null = initialWindowMetrics;

/** The safe-area insets of the status bar, cut-outs and navigation bar, measured by the system. */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={startMetrics}>{children}</SafeAreaProvider>;
}
