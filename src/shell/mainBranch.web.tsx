import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { primaryColor } from '../service/settings';

// Loaded apart from the first page, which carries only the login's code.
const load = () => import('./MainNavigator');
const MainNavigator = lazy(load);

/** Fetches the main branch once the login form is up, so the login does not wait for it. */
export function preloadMainBranch(): void {
  const start = () => void load().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2000 });
  else setTimeout(start, 500);
}

export function MainBranch() {
  return (
    <Suspense
      fallback={
        <View style={styles.page}>
          <ActivityIndicator color={primaryColor} accessibilityLabel="正在加载.." />
        </View>
      }
    >
      <MainNavigator />
    </Suspense>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, paddingTop: 24, alignItems: 'center' } });
