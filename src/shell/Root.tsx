import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { LoadingOverlay } from '../service/LoadingOverlay';
import { ToastHost } from '../service/ToastHost';
import { documentTitle, linking } from './linking';
import { RootSwitch } from './Navigation';
import { RootBoundary } from './RootBoundary';
import { rootNavigation } from './rootNavigation';
import { store as appStore, type Store } from '../service/store';
import { wireLowerFloors } from './wiring';

wireLowerFloors();

/**
 * The root error boundary, the store provider and the navigation container; toasts and overlay
 * on top. The UI toolkit's host lives in the main branch: the first page draws with React Native
 * primitives only.
 */
export function Root({ store = appStore }: { store?: Store }) {
  return (
    <RootBoundary>
      <Provider store={store}>
        <SafeAreaProvider>
          <View style={styles.fill}>
            <NavigationContainer
              ref={rootNavigation}
              linking={linking}
              documentTitle={documentTitle}
            >
              <RootSwitch />
            </NavigationContainer>
            <ToastHost />
            <LoadingOverlay />
          </View>
        </SafeAreaProvider>
      </Provider>
    </RootBoundary>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
