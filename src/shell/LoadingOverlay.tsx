import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useLoading } from '../service/loading';
import { theme } from '../theme';

/**
 * Full-screen layer over every screen and header while a request is in flight. Drawn at the
 * first request and then kept, hidden between requests: a login runs several in a row, and
 * drawing the layer and its indicator anew for each cost more than the requests' own work.
 */
export function LoadingOverlay() {
  const visible = useLoading();
  const [drawn, setDrawn] = useState(visible);
  if (visible && !drawn) setDrawn(true);
  if (!drawn) return null;
  return (
    <View
      style={[styles.layer, !visible && styles.hidden]}
      testID="loading-overlay"
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible}
    >
      <View
        style={styles.box}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="正在加载.."
      >
        <ActivityIndicator size="large" color={theme.color.onPrimary} animating={visible} />
        <Text style={styles.text}>正在加载..</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: theme.color.transparent,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 999,
  },
  box: {
    backgroundColor: theme.color.scrim,
    borderRadius: theme.radius.md,
    paddingVertical: theme.spacing.lg,
    paddingHorizontal: theme.spacing.xl,
    alignItems: 'center',
  },
  text: {
    color: theme.color.onPrimary,
    marginTop: theme.spacing.sm,
    fontSize: theme.fontSize.body,
  },
  hidden: { display: 'none' },
});
