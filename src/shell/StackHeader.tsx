// The header bar of both stacks (the first page's auth stack and the main branch's).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { color, fontSize, theme } from '../theme';

/** The bar is 40 high below the status bar: the inset is added to it, never taken from it. */
export const HEADER_BAR_HEIGHT = 40;

export function StackHeader({
  title,
  titleStyle,
  right,
  onBack,
}: {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  right?: ReactNode;
  onBack?: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.header, { paddingTop: insets.top, height: HEADER_BAR_HEIGHT + insets.top }]}
      testID="plain-header"
    >
      <View style={styles.side}>
        {onBack && (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={8}
            style={styles.back}
          >
            <Text style={styles.backGlyph}>‹</Text>
          </Pressable>
        )}
      </View>
      <Text style={[styles.title, titleStyle]} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.primary,
  },
  side: { width: 72, height: '100%', justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  back: { paddingHorizontal: theme.spacing.md, height: '100%', justifyContent: 'center' },
  backGlyph: {
    color: color.onPrimary,
    fontSize: theme.fontSize.glyph,
    lineHeight: theme.lineHeight.glyph,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    color: color.onPrimary,
    fontSize: fontSize.title,
  },
});
