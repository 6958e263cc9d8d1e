import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { color, fontSize, theme } from '../../theme';
import { limitedInput, type InputLimit } from './inputLimits';

// Drawn from React Native primitives: the login and register forms are on the first page,
// which carries no UI toolkit.

/** A labelled row of a form: the label on the left, the entry filling the rest, a line under. */
export function FormRow({
  label,
  labelWidth = 64,
  children,
  style,
}: {
  label?: string;
  /** the label column's width, so that the entries of a form line up; 'fit' for its text's */
  labelWidth?: number | 'fit';
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, style]}>
      {label !== undefined && (
        <Text style={[styles.label, labelWidth !== 'fit' && { width: labelWidth }]}>{label}</Text>
      )}
      {children}
    </View>
  );
}

type InputProps = Omit<ComponentProps<typeof TextInput>, 'accessibilityLabel'> & {
  /** the accessible name; also the placeholder unless one is given */
  name: string;
  /** the most characters the server takes in this field (see inputLimits) */
  limit?: InputLimit;
};

/** A one-line text entry of a form row. */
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
      placeholderTextColor={color.placeholderText}
      autoCapitalize="none"
      autoCorrect={false}
      editable={editable}
      style={[styles.input, !editable && styles.disabled, style]}
      {...rest}
      {...limited}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.border,
  },
  label: { color: color.font, fontSize: fontSize.input },
  input: {
    flex: 1,
    height: 44,
    paddingHorizontal: theme.spacing.xs,
    color: color.font,
    fontSize: fontSize.input,
  },
  disabled: { color: color.note },
});
