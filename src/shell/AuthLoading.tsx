import { useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { getCredential } from '../service/storage';
import { color, spacing } from '../theme';
import { takePendingLink } from '../navigation/addresses';
import { navigate } from '../navigation/rootNavigation';

/** The start screen: always goes on to the login. */
export function AuthLoading() {
  // Committed with its spinner, it goes on before the frame is drawn: a spinner for one frame is
  // only a flicker, and that frame cost a phone's CPU about 7 % of the start (measured at 4×).
  useLayoutEffect(() => {
    // A stored token never skips the login, so the login does not wait for the read; the read
    // still opens the sealed store early, which the login form's remembered password then finds
    // ready. A failed read changes nothing. A page opened at the register address goes on
    // there, over the login (the browser's history read the address it was opened at).
    getCredential('token').catch(() => undefined);
    // Once this commit is over: the navigation handle is attached by then.
    queueMicrotask(() =>
      navigate(takePendingLink('Auth')?.name === 'Register' ? 'Register' : 'Login'),
    );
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
