import { StyleSheet, TextInput } from 'react-native';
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
      placeholderTextColor="#999"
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
    borderColor: '#ddd',
    borderRadius: 4,
    padding: 8,
    fontSize: 14,
    lineHeight: 20,
    // Seven rows of 20, plus the padding: numberOfLines alone does not size it on every platform.
    minHeight: 7 * 20 + 16,
    color: '#333',
  },
});
