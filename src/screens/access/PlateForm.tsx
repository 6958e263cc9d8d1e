import { StyleSheet, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

import { primaryColor } from '../../service/settings';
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
  const input = ([value, onChange]: Input, placeholder: string, id: string, limit: InputLimit) => (
    <TextInput
      style={styles.input}
      placeholder={placeholder}
      placeholderTextColor="#999"
      value={value}
      {...limitedInput(value, onChange, limit)}
      accessibilityLabel={placeholder}
      testID={id}
    />
  );
  return (
    <View testID={testID} style={styles.page}>
      {input(name, '姓名', 'plate-name', inputLimits.plateOwner)}
      {input(plate, '车牌号', 'plate-number', inputLimits.plateNumber)}
      {input(mobile, '手机号', 'plate-mobile', inputLimits.phone)}
      <Button
        mode="contained"
        buttonColor={primaryColor}
        style={styles.save}
        onPress={onSave}
        accessibilityLabel="保存"
        testID="plate-save"
      >
        保存
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', padding: 16 },
  input: {
    height: 48,
    fontSize: 15,
    color: '#333',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  save: { marginTop: 24 },
});
