import { ScrollView, StyleSheet } from 'react-native';

import type { ScreenScrollProps } from './screenScrollProps';

/**
 * A screen's page that scrolls where the window is too short for it: a phone on its side, a
 * foldable's outer screen, the keyboard taking half the window. The content grows to the page's
 * height, so what stands at its foot (`marginTop: 'auto'`) stays at the foot of a tall window.
 */
export function ScreenScroll({
  testID,
  style,
  contentStyle,
  readable = false,
  children,
}: ScreenScrollProps) {
  return (
    <ScrollView
      testID={testID}
      style={[styles.page, style]}
      contentContainerStyle={[styles.content, readable && styles.readable, contentStyle]}
      // a tap on a button while the keyboard is up presses it rather than only closing the keyboard
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  readable: { width: '100%', maxWidth: 600, alignSelf: 'center' },
});
