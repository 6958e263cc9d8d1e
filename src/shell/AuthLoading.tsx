import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { getCredential } from '../service/storage';
import { primaryColor } from '../service/settings';
import { navigate, recordRootNavigation } from './rootNavigation';

/** The start screen: records the root handle, then always goes on to the login. */
export function AuthLoading() {
  useState(recordRootNavigation);

  useEffect(() => {
    // A stored token never skips the login; a failed read goes there all the same.
    const gowhere = () =>
      getCredential('token').then(
        () => navigate('Login'),
        () => navigate('Login'),
      );
    void gowhere();
  }, []);

  return (
    <View style={styles.page} testID="AuthLoading">
      <ActivityIndicator color={primaryColor} accessibilityLabel="正在加载.." />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', paddingTop: 24, alignItems: 'center' },
});
