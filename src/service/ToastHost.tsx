/*
 * Subscribes to the toast channel and shows the latest message in a Snackbar, which closes by its
 * button or when its time is up.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onToast, TOAST_DURATION_MS, toastColors, type ToastMessage } from './toast';

/** Draws the toasts of ToastTip at the top of the screen; a new toast replaces the old. */
export function ToastHost() {
  const [toast, setToast] = useState<ToastMessage | null>(null);
  const insets = useSafeAreaInsets();
  // The effect hands back the result of onToast, which React runs as the cleanup on unmount.
  useEffect(() => onToast(setToast), []);
  const close = () => setToast(null);
  // The id as key mounts a fresh Snackbar for each toast, so a repeated text still gets its full
  // duration.
  return (
    <Snackbar
      key={toast?.id}
      testID="toast"
      visible={toast !== null}
      onDismiss={close}
      duration={TOAST_DURATION_MS}
      action={{ label: '确定', onPress: close, textColor: '#fff', accessibilityLabel: '确定' }}
      wrapperStyle={[styles.wrapper, { top: insets.top }]}
      style={{ backgroundColor: toast ? toastColors[toast.type] : undefined }}
    >
      {toast?.text ?? ''}
    </Snackbar>
  );
}

/**
 * Clearing `bottom` lets the safe-area `top` place the wrapper, which the library would otherwise
 * pin to the bottom.
 */
const styles = StyleSheet.create({
  wrapper: { bottom: undefined, zIndex: 1000 },
});
