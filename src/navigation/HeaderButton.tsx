/*
 * Draws a header action as pressable text, with one `label` serving as the visible text, the
 * accessibility name and part of the test id, so rewording it changes what tests look up.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { theme } from '../theme';

/** A borderless white text button for header bars. */
export function HeaderButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`header-${label}`}
      style={styles.button}
      hitSlop={8}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: theme.spacing.md, justifyContent: 'center', height: '100%' },
  text: { color: theme.color.onPrimary, fontSize: theme.fontSize.input },
});
