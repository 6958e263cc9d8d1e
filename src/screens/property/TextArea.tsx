import { StyleSheet, TextInput } from 'react-native';
import { theme } from '../../theme';
import { limitedInput, type InputLimit } from '../common/inputLimits';

/** The seven-row text area of the property forms. */
export function TextArea(props: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  label: string;
  testID: string;
  /** the most characters the server takes (see inputLimits) */
  limit: InputLimit;
}) {
  return (
    <TextInput
      style={styles.area}
      multiline
      numberOfLines={7}
      textAlignVertical="top"
      placeholder={props.placeholder}
      placeholderTextColor={theme.color.note}
      value={props.value}
      {...limitedInput(props.value, props.onChangeText, props.limit)}
      accessibilityLabel={props.label}
      testID={props.testID}
    />
  );
}

const styles = StyleSheet.create({
  area: {
    borderWidth: 1,
    borderColor: theme.color.border,
    borderRadius: theme.radius.sm,
    padding: theme.spacing.sm,
    fontSize: theme.fontSize.body,
    lineHeight: theme.lineHeight.body,
    // Seven rows of 20, plus the padding: numberOfLines alone does not size it on every platform.
    minHeight: 7 * 20 + 16,
    color: theme.color.font,
  },
});
