import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { getCredential } from '../service/storage';
import { color, spacing } from '../theme';
import { takePendingLink } from './linking';
import { navigate, recordRootNavigation } from './rootNavigation';

/** The start screen: records the root handle, then always goes on to the login. */
export function AuthLoading() {
  useState(recordRootNavigation);

  useEffect(() => {
    // A stored token never skips the login; a failed read goes there all the same. A page
    // opened at the register address goes on there, over the login.
    const next = () => (takePendingLink('Auth')?.name === 'Register' ? 'Register' : 'Login');
    const gowhere = () =>
      getCredential('token').then(
        () => navigate(next()),
        () => navigate(next()),
      );
    void gowhere();
  }, []);

  return (
    <View style={styles.page} testID="AuthLoading">
      <ActivityIndicator color={color.primary} accessibilityLabel="正在加载.." />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface, paddingTop: spacing.xl, alignItems: 'center' },
});
