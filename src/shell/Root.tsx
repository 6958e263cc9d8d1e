import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { LoadingOverlay } from '../service/LoadingOverlay';
import { ToastHost } from '../service/ToastHost';
import { RootSwitch } from './Navigation';
import { RootBoundary } from './RootBoundary';
import { store as appStore, type Store } from '../service/store';
import { wireLowerFloors } from './wiring';

wireLowerFloors();

// Without metrics to start from, the provider draws nothing until it has measured the window,
// and the first page waits a commit for it. Native builds hand over the window's own; a web page
// starts from zero insets, which the provider's measurement corrects where the page has any.
const screenSize = Dimensions.get('window');
const startMetrics: Metrics | null =
  initialWindowMetrics ??
  (Platform.OS === 'web'
    ? {
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
        frame: { x: 0, y: 0, width: screenSize.width, height: screenSize.height },
      }
    : null);

/**
 * The root error boundary, the store provider and the top-level switch (the main branch brings
 * the navigation container); toasts and overlay on top. The UI toolkit's host lives in the main
 * branch: the first page draws with React Native primitives only.
 */
export function Root({ store = appStore }: { store?: Store }) {
  return (
    <RootBoundary>
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={startMetrics}>
          <View style={styles.fill}>
            <RootSwitch />
            <ToastHost />
            <LoadingOverlay />
          </View>
        </SafeAreaProvider>
      </Provider>
    </RootBoundary>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
