import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { color, fontSize, spacing, theme, touchTarget } from '../../theme';

type Props = {
  label: string;
  onPress: () => void;
  testID?: string;
  disabled?: boolean;
  /** read by screen readers: true while what it started runs */
  busy?: boolean;
  /** a bare text button on a white footer bar, instead of a filled one */
  plain?: boolean;
  /** a text button drawn round with the primary colour, where it must look tappable on its own */
  outlined?: boolean;
  style?: StyleProp<ViewStyle>;
  /** what it shows, when not its label */
  children?: ReactNode;
};

// Drawn from React Native primitives, so that the first page (login, registration) can use it
// without the UI toolkit.
/** The button a form or a list ends with, in the primary colour, named by its label. */
export function FooterButton({
  label,
  onPress,
  testID,
  disabled,
  busy,
  plain,
  outlined,
  style,
  children,
}: Props) {
  const bare = plain || outlined;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={
        busy === undefined ? { disabled: !!disabled } : { disabled: !!disabled, busy }
      }
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        bare ? styles.plain : styles.filled,
        outlined && styles.outlined,
        disabled && !bare && styles.disabled,
        style,
        pressed && styles.pressed,
      ]}
    >
      <Text
        style={[
          styles.label,
          bare ? styles.plainLabel : styles.filledLabel,
          disabled && bare && styles.disabledLabel,
        ]}
      >
        {children ?? label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: theme.radius.sm,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  filled: { backgroundColor: color.primary },
  plain: { backgroundColor: color.transparent },
  outlined: { borderWidth: 1, borderColor: color.primary },
  disabled: { backgroundColor: color.disabled },
  label: { fontSize: fontSize.body, fontWeight: '500', textAlign: 'center' },
  filledLabel: { color: color.onPrimary },
  plainLabel: { color: color.primary },
  disabledLabel: { color: color.disabled },
  pressed: { opacity: 0.7 },
});
