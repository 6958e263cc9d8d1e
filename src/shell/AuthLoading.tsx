import { useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { getCredential } from '../service/storage';
import { color, spacing } from '../theme';
import { takePendingLink } from '../navigation/addresses';
import { navigate } from '../navigation/rootNavigation';

/** The start screen: always goes on to the login. */
export function AuthLoading() {
  // Committed with its spinner, it goes on from its layout effect: the move is drawn in the same
  // turn, before the first frame (a spinner for one frame would be only a flicker, and waiting
  // for a later turn cost a phone's CPU over 10 % of the start, measured at 4×).
  useLayoutEffect(() => {
    // A stored token never skips the login, so the login does not wait for the read; the read
    // still opens the sealed store early, which the login form's remembered password then finds
    // ready. A failed read changes nothing. A page opened at the register address goes on
    // there, over the login (the browser's history read the address it was opened at).
    getCredential('token').catch(() => undefined);
    // The navigation handle is attached by now (the container's effects run first).
    navigate(takePendingLink('Auth')?.name === 'Register' ? 'Register' : 'Login');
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
