/*
 * Keeps the latest message from the toast service in state and draws it as a bar below the top
 * safe-area inset. A message goes away when its timer runs out or its button is pressed; both set
 * the state to null, which draws nothing.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { color, fontSize, spacing, theme, touchTarget } from '../theme';
import { onToast, TOAST_DURATION_MS, toastColors, type ToastMessage } from '../service/toast';

/** Draws the toasts of ToastTip at the top of the screen; a new toast replaces the old. */
export function ToastHost() {
  const [toast, setToast] = useState<ToastMessage | null>(null);
  const insets = useSafeAreaInsets();
  // What onToast returns becomes the effect's cleanup. setToast keeps its identity, so one
  // subscription lasts as long as the mount.
  useEffect(() => onToast(setToast), []);
  // Keyed on the message object: a toast arriving midway clears the older timer and gets the full
  // TOAST_DURATION_MS, not the remainder. Closing by hand clears the timer the same way.
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(null), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  // Has to stay below the hooks, which must run in the same order with or without a toast.
  if (!toast) return null;
  const close = () => setToast(null);
  return (
    <View style={[styles.wrapper, { top: insets.top }]} pointerEvents="box-none">
      <View
        key={toast.id}
        testID="toast"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { backgroundColor: toastColors[toast.type] }]}
      >
        <Text style={styles.text}>{toast.text}</Text>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="确定"
          hitSlop={8}
          style={styles.action}
        >
          <Text style={styles.actionText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0, zIndex: 1000, padding: spacing.sm },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderRadius: theme.radius.sm,
    paddingLeft: spacing.lg,
    paddingRight: spacing.sm,
  },
  text: { flex: 1, color: color.onPrimary, fontSize: fontSize.body, paddingVertical: spacing.md },
  // 48 by 48 for the finger (hitSlop does nothing on the web)
  action: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  actionText: { color: color.onPrimary, fontSize: fontSize.body, fontWeight: '500' },
});
