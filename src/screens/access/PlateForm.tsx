/*
 * Draws three text fields and a save button for a licence plate, holding no state of its own: the
 * caller passes each value with its setter and gets every edit back through it. One helper builds
 * all three rows, adding the length limit and keyboard keys of the field. The button and the last
 * field's key both end in the same `onSave`, where the caller has to do any checking.
 */
import { StyleSheet, TextInput } from 'react-native';

import { theme } from '../../theme';
import { FooterButton } from '../common/FooterButton';
import { ScreenScroll } from '../common/ScreenScroll';
import { FormRow } from '../common/FormRow';
import { useFieldKeys, type FieldKeyProps } from '../common/fieldKeys';
import { inputLimits, limitedInput, type InputLimit } from '../common/inputLimits';

type Input = readonly [value: string, onChange: (value: string) => void];

/** The three unlabelled inputs and "保存" of both plate forms; nothing is checked here. */
export function PlateForm({
  testID,
  name,
  plate,
  mobile,
  onSave,
}: {
  testID: string;
  name: Input;
  plate: Input;
  mobile: Input;
  onSave: () => void;
}) {
  // name → plate → phone with Next; the phone's key saves
  const [nameKeys, plateKeys, mobileKeys] = useFieldKeys(3, onSave);
  // A plain function called during render, not a component: a component type created here would be
  // new at each render, so React would remount the field and typing would lose focus.
  const input = (
    [value, onChange]: Input,
    placeholder: string,
    id: string,
    limit: InputLimit,
    keys: FieldKeyProps,
  ) => (
    <FormRow>
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={theme.color.note}
        value={value}
        {...limitedInput(value, onChange, limit)}
        accessibilityLabel={placeholder}
        testID={id}
        {...keys}
      />
    </FormRow>
  );
  return (
    <ScreenScroll readable testID={testID} style={styles.page} contentStyle={styles.content}>
      {input(name, '姓名', 'plate-name', inputLimits.plateOwner, nameKeys!)}
      {input(plate, '车牌号', 'plate-number', inputLimits.plateNumber, plateKeys!)}
      {input(mobile, '手机号', 'plate-mobile', inputLimits.phone, mobileKeys!)}
      <FooterButton label="保存" onPress={onSave} testID="plate-save" style={styles.save} />
    </ScreenScroll>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: theme.color.surface },
  content: { padding: theme.spacing.lg },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 48,
    fontSize: theme.fontSize.input,
    color: theme.color.font,
  },
  save: { marginTop: theme.spacing.xl },
});
