import { Pressable, StyleSheet, Text } from 'react-native';
import { HEADER_TEXT_CAP, headerFontSize, theme } from '../../theme';

/** A borderless white text button for header bars. */
export function HeaderButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`header-${label}`}
      style={styles.button}
      // 48 high with the bar's 40 (the slop above and below), at least 48 wide
      hitSlop={{ top: 4, bottom: 4 }}
    >
      {/* one line, whole: where the bar is short of room the title gives way instead */}
      <Text style={styles.text} numberOfLines={1} maxFontSizeMultiplier={HEADER_TEXT_CAP}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 48,
    minHeight: 40,
    paddingHorizontal: theme.spacing.md,
    justifyContent: 'center',
    alignItems: 'center',
    flexShrink: 0,
  },
  text: { color: theme.color.onPrimary, fontSize: headerFontSize.button },
});
