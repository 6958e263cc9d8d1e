import type { ComponentProps } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

import { fontColor } from '../../service/settings';
import { limitedInput } from '../common/inputLimits';

type InputProps = Omit<ComponentProps<typeof TextInput>, 'accessibilityLabel'> & {
  /** the accessible name; also the placeholder unless one is given */
  name: string;
  /** the most characters the server takes in this field (see inputLimits) */
  limit?: number;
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
      placeholderTextColor="#aaa"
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
    <Button
      mode="outlined"
      compact
      onPress={onPress}
      accessibilityLabel={label}
      style={styles.codeButton}
      labelStyle={styles.codeLabel}
    >
      {label}
    </Button>
  );
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  card: { margin: 10, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: '#fff' },
  wideButton: { marginHorizontal: 10, marginTop: 16, borderRadius: 4 },
  foot: { marginTop: 'auto', marginBottom: 20 },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  label: { width: 64, color: fontColor, fontSize: 15 },
  input: { flex: 1, height: 44, paddingHorizontal: 4, color: fontColor, fontSize: 15 },
  disabled: { color: '#999' },
  codeButton: { borderRadius: 4 },
  codeLabel: { fontSize: 12, marginHorizontal: 8 },
});
