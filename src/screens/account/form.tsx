import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type ViewStyle } from 'react-native';

import { color, fontSize, spacing } from '../../theme';
import { limitedInput, type InputLimit } from '../common/inputLimits';

// Drawn from React Native primitives: the login and register forms are on the first page,
// which carries no UI toolkit.

type InputProps = Omit<ComponentProps<typeof TextInput>, 'accessibilityLabel'> & {
  /** the accessible name; also the placeholder unless one is given */
  name: string;
  /** the most characters the server takes in this field (see inputLimits) */
  limit?: InputLimit;
};

/** A one-line text entry of the account forms. */
export function FormInput({
  name,
  placeholder,
  style,
  editable = true,
  limit,
  ...rest
}: InputProps) {
  const limited =
    limit === undefined ? {} : limitedInput(String(rest.value ?? ''), rest.onChangeText, limit);
  return (
    <TextInput
      accessibilityLabel={name}
      placeholder={placeholder ?? name}
      placeholderTextColor={color.note}
      autoCapitalize="none"
      autoCorrect={false}
      editable={editable}
      style={[styles.input, !editable && styles.disabled, style]}
      {...rest}
      {...limited}
    />
  );
}

/** A labelled row: the label on the left, the entry filling the rest. */
export function FormRow({ label, children }: { label?: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      {label !== undefined && <Text style={styles.label}>{label}</Text>}
      {children}
    </View>
  );
}

/** The small button at the end of a code row; never disabled, no countdown. */
export function CodeButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.codeButton, pressed && styles.pressed]}
    >
      <Text style={styles.codeLabel}>{label}</Text>
    </Pressable>
  );
}

/** A filled button in the primary colour. */
export function PrimaryButton({
  label,
  onPress,
  style,
  children,
}: {
  label: string;
  onPress: () => void;
  style?: ViewStyle;
  children?: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.primary, style, pressed && styles.pressed]}
    >
      <Text style={styles.primaryLabel}>{children ?? label}</Text>
    </Pressable>
  );
}

/** The white block the fields sit on. */
export function FormCard({ children }: { children: ReactNode }) {
  return <View style={[formStyles.card, styles.cardShadow]}>{children}</View>;
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.backgroundForm },
  card: { margin: 10, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: color.surface },
  wideButton: { marginHorizontal: 10, marginTop: 16, borderRadius: 4 },
  foot: { marginTop: 'auto', marginBottom: 20 },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.border,
  },
  label: { width: 64, color: color.font, fontSize: fontSize.input },
  input: { flex: 1, height: 44, paddingHorizontal: 4, color: color.font, fontSize: fontSize.input },
  disabled: { color: color.note },
  codeButton: {
    borderRadius: 4,
    borderWidth: 1,
    borderColor: color.border,
    paddingHorizontal: spacing.sm,
    paddingVertical: 6,
  },
  codeLabel: { fontSize: fontSize.small, color: color.primary, marginHorizontal: spacing.xs },
  primary: {
    backgroundColor: color.primary,
    borderRadius: 4,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  primaryLabel: { color: color.onPrimary, fontSize: fontSize.body, fontWeight: '500' },
  pressed: { opacity: 0.7 },
  cardShadow: { borderRadius: 12, elevation: 1 },
});
