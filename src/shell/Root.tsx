import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { LoadingOverlay } from '../service/LoadingOverlay';
import { ToastHost } from '../service/ToastHost';
import { RootSwitch } from './Navigation';
import { RootBoundary } from './RootBoundary';
import { SafeAreaRoot } from './SafeAreaRoot';
import { store as appStore, type Store } from '../service/store';
import { wireLowerFloors } from './wiring';

wireLowerFloors();

/**
 * The root error boundary, the store provider and the top-level switch (the main branch brings
 * the navigation container); toasts and overlay on top. The UI toolkit's host lives in the main
 * branch: the first page draws with React Native primitives only.
 */
export function Root({ store = appStore }: { store?: Store }) {
  return (
    <RootBoundary>
      <Provider store={store}>
        <SafeAreaRoot>
          <View style={styles.fill}>
            <RootSwitch />
            <ToastHost />
            <LoadingOverlay />
          </View>
        </SafeAreaRoot>
      </Provider>
    </RootBoundary>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
