import type { ComponentProps, ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { color, fontSize, theme } from '../../theme';
import { limitedInput, type InputLimit } from './inputLimits';

// Drawn from React Native primitives: the login and register forms are on the first page,
// which carries no UI toolkit.

// An entry wants room for about this many characters beside its label or button; where the row
// is narrower (a small phone, large text) it wraps under them instead of squeezing the label.
const ENTRY_CHARACTERS = 8;

/** The width an entry of a form row asks for before it wraps to a line of its own. */
export function useEntryBasis(): number {
  // Android scales the text itself (fontScale); the web build's theme sizes are scaled already.
  const { fontScale } = useWindowDimensions();
  return ENTRY_CHARACTERS * fontSize.input * (fontScale || 1);
}

/**
 * A labelled row of a form: the label on the left, the entry filling the rest, a line under.
 * Where the row is too narrow for both, the entry goes under its label: a label never breaks.
 */
export function FormRow({
  label,
  labelWidth = 64,
  children,
  style,
}: {
  label?: string;
  /** the label column's least width, so that the entries of a form line up; 'fit' for its text's */
  labelWidth?: number | 'fit';
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, style]}>
      {label !== undefined && (
        <Text
          style={[styles.label, labelWidth !== 'fit' && { minWidth: labelWidth }]}
          testID="form-label"
        >
          {label}
        </Text>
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
  const basis = useEntryBasis();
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
      style={[styles.input, { flexBasis: basis }, !editable && styles.disabled, style]}
      {...rest}
      {...limited}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.border,
  },
  label: {
    flexShrink: 0,
    paddingRight: theme.spacing.xs,
    color: color.font,
    fontSize: fontSize.input,
  },
  input: {
    flexGrow: 1,
    flexShrink: 1,
    // below the entry's own width, so that it never pushes what stands beside it out of the row
    minWidth: 0,
    minHeight: 44,
    paddingHorizontal: theme.spacing.xs,
    color: color.font,
    fontSize: fontSize.input,
  },
  disabled: { color: color.note },
});
