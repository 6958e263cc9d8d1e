import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { LoadingOverlay } from './LoadingOverlay';
import { AppNavigation } from './Navigation';
import { RootBoundary } from './RootBoundary';
import { SafeAreaRoot } from './SafeAreaRoot';
import { ToastHost } from './ToastHost';
import { store as appStore, type Store } from '../service/store';
import { wireLowerFloors } from './wiring';

wireLowerFloors();

/**
 * The root error boundary, the store provider and the navigation tree; the toasts and the
 * loading overlay, drawn from the service's state, on top. The action sheets' and dialogs' hosts
 * live in the main branch, whose screens alone use them.
 */
export function Root({ store = appStore }: { store?: Store }) {
  return (
    <RootBoundary>
      <Provider store={store}>
        <SafeAreaRoot>
          <View style={styles.fill}>
            <AppNavigation />
            <ToastHost />
            <LoadingOverlay />
          </View>
        </SafeAreaRoot>
      </Provider>
    </RootBoundary>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
