// The header bar of both stacks (the login branch's and the main branch's).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { color, glyphSize, HEADER_TEXT_CAP, headerFontSize, theme } from '../theme';

/**
 * The bar is 40 high below the status bar: the inset is added to it, never taken from it. Its
 * text grows with the text scale only up to HEADER_TEXT_CAP, which still fits.
 */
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
      <View style={[styles.side, styles.left]}>
        {onBack && (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={BUTTON_SLOP}
            style={styles.back}
          >
            {/* a glyph, like the icons: not scaled with the text */}
            <Text style={styles.backGlyph} allowFontScaling={false}>
              ‹
            </Text>
          </Pressable>
        )}
      </View>
      {/* the title gives way first: one line, cut with an ellipsis; the buttons keep theirs */}
      <Text
        style={[styles.title, titleStyle]}
        accessibilityRole="header"
        numberOfLines={1}
        maxFontSizeMultiplier={HEADER_TEXT_CAP}
      >
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

/** Makes the back arrow's touch target 48 high on the 40 high bar. */
const BUTTON_SLOP = { top: 4, bottom: 4, left: 0, right: 0 } as const;

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: color.primary,
  },
  // Both sides as wide where there is room, so that the title stands in the middle; the right
  // side grows with its button and never shrinks, the left gives way down to the back arrow.
  side: { minWidth: theme.touchTarget, justifyContent: 'center' },
  left: { width: 72, flexShrink: 1 },
  right: { minWidth: 72, flexShrink: 0, alignItems: 'flex-end' },
  back: {
    minWidth: theme.touchTarget,
    paddingHorizontal: theme.spacing.md,
    flexGrow: 1,
    justifyContent: 'center',
  },
  backGlyph: { color: color.onPrimary, fontSize: glyphSize.back, lineHeight: glyphSize.backLine },
  title: {
    flex: 1,
    alignSelf: 'center',
    textAlign: 'center',
    color: color.onPrimary,
    fontSize: headerFontSize.title,
  },
});
