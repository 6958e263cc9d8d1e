import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The page that scrolls where the window is too short for it, as ScreenScroll.tsx, scrolled by
 * the browser itself: react-native-web's ScrollView adds its scroll-event and responder machinery
 * (a tenth of the login page's own code) for nothing a form's page uses.
 */
export function ScreenScroll({
  testID,
  style,
  contentStyle,
  readable = false,
  children,
}: {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  readable?: boolean;
  children: ReactNode;
}) {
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
