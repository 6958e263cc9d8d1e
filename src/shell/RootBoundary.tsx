// The last line of defence: whatever fails below shows a plain page with a way back in.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ErrorBoundary } from '../screens/common/ErrorBoundary';
import { theme } from '../theme';
import { reloadApp } from './reloadApp';

export const APP_FAILED = '应用出现问题，请重新加载';
export const RELOAD = '重新加载';

export function RootBoundary({
  children,
  reload = reloadApp,
}: {
  children: ReactNode;
  reload?: () => boolean;
}) {
  return (
    <ErrorBoundary
      name="root"
      fallback={(restart) => (
        <View style={styles.page} testID="app-failed" accessibilityRole="alert">
          <Text style={styles.message}>{APP_FAILED}</Text>
          <Pressable
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel={RELOAD}
            testID="app-reload"
            onPress={() => {
              // Where no page can be loaded again, the whole tree mounts afresh.
              if (!reload()) restart();
            }}
          >
            <Text style={styles.buttonText}>{RELOAD}</Text>
          </Pressable>
        </View>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.xl,
    backgroundColor: theme.color.surface,
  },
  message: { fontSize: theme.fontSize.title, color: theme.color.font, textAlign: 'center' },
  button: {
    marginTop: theme.spacing.lg,
    paddingHorizontal: theme.spacing.xl,
    paddingVertical: theme.spacing.sm,
    borderRadius: 4,
    backgroundColor: theme.color.primary,
  },
  buttonText: { fontSize: theme.fontSize.body, color: theme.color.onPrimary },
});
