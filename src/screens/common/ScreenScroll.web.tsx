import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ScreenScrollProps } from './screenScrollProps';

/**
 * The page that scrolls where the window is too short for it, as ScreenScroll.tsx, scrolled by
 * the browser itself: react-native-web's ScrollView adds its scroll-event and responder machinery
 * (12 KB of the first page) for nothing a form's page uses.
 */
export function ScreenScroll({
  testID,
  style,
  contentStyle,
  readable = false,
  children,
}: ScreenScrollProps) {
  return (
    <View testID={testID} style={[styles.page, style]}>
      <View style={[styles.content, readable && styles.readable, contentStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native-web passes the browser's own overflow through
  page: { flex: 1, overflowY: 'auto' } as ViewStyle,
  content: { flexGrow: 1 },
  readable: { width: '100%', maxWidth: 600, alignSelf: 'center' },
});
