/*
 * Draws a spinner box on a transparent layer that takes the touches meant for what lies beneath
 * it, for as long as the loading hook reports true.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useLoading } from './loading';

/** Full-screen layer over every screen and header while a request is in flight. */
export function LoadingOverlay() {
  const visible = useLoading();
  // Nothing is mounted while idle, so no invisible layer is left to catch touches.
  if (!visible) return null;
  return (
    <View style={styles.layer} testID="loading-overlay" pointerEvents="auto">
      <View
        style={styles.box}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="正在加载.."
      >
        <ActivityIndicator size="large" color="#fff" />
        <Text style={styles.text}>正在加载..</Text>
      </View>
    </View>
  );
}

/**
 * The layer is stretched to all four edges of its parent. Its zIndex of 999 is one below the toast
 * wrapper's 1000, so a toast can show above it.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 999,
  },
  box: {
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 8,
    paddingVertical: 16,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  text: { color: '#fff', marginTop: 8, fontSize: 14 },
});
