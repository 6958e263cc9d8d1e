import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContainer } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { LoadingOverlay } from '../service/LoadingOverlay';
import { primaryColor } from '../service/settings';
import { ToastHost } from '../service/ToastHost';
import { RootSwitch } from './Navigation';
import { RootBoundary } from './RootBoundary';
import { rootNavigation } from './rootNavigation';
import { store as appStore, type Store } from './store';

const theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: primaryColor },
};

const paperSettings = {
  icon: (props: ComponentProps<typeof MaterialCommunityIcons>) => (
    <MaterialCommunityIcons {...props} />
  ),
};

/**
 * The root error boundary, the store provider, the toolkit's root host, the navigation
 * container; toasts and overlay on top.
 */
export function Root({ store = appStore }: { store?: Store }) {
  return (
    <RootBoundary>
      <Provider store={store}>
        <SafeAreaProvider>
          <PaperProvider theme={theme} settings={paperSettings}>
            <View style={styles.fill}>
              <NavigationContainer ref={rootNavigation}>
                <RootSwitch />
              </NavigationContainer>
              <ToastHost />
              <LoadingOverlay />
            </View>
          </PaperProvider>
        </SafeAreaProvider>
      </Provider>
    </RootBoundary>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
