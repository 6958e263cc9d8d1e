import { StyleSheet, TextInput, useWindowDimensions } from 'react-native';
import { theme } from '../../theme';
import { limitedInput, type InputLimit } from '../common/inputLimits';

// Seven rows of 20, plus the padding: numberOfLines alone does not size it on every platform.
const DESIGNED_HEIGHT = 7 * 20 + 16;

/**
 * The seven-row text area of the property forms. It takes at most half the window's height (a
 * phone on its side, large text, the keyboard up) and scrolls its text inside beyond that, so the
 * page around it can always bring it whole into view.
 */
export function TextArea(props: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  label: string;
  testID: string;
  /** the most characters the server takes (see inputLimits) */
  limit: InputLimit;
}) {
  const { height } = useWindowDimensions();
  const most = Math.floor(height / 2);
  return (
    <TextInput
      style={[styles.area, { minHeight: Math.min(DESIGNED_HEIGHT, most), maxHeight: most }]}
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
    color: theme.color.font,
  },
});
