import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { primaryColor } from '../service/settings';

// Loaded after the login so the first page carries only the login's code.
const MainNavigator = lazy(() => import('./MainNavigator'));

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
