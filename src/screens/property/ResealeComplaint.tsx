// Complaints and suggestions ("投诉建议"): one free text sent to the property service.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useActions } from '../../service/hooks';
import { primaryColor } from '../../service/settings';
import { ToastTip } from '../../service/toast';
import { TextArea } from './TextArea';
import { inputLimits } from '../common/inputLimits';

export function ResealeComplaint() {
  const actions = useActions();
  const [desc, setDesc] = useState('');

  const handlenSubmit = () => {
    // Blanks count as text: it goes out as typed.
    if (desc === '') {
      ToastTip('warning', '投诉建议不能为空！');
      return;
    }
    void actions.releaseComplaint({ desc }, () => {
      ToastTip('success', '发布成功!');
      setDesc('');
    });
  };

  return (
    <View testID="ResealeComplaint" style={styles.page}>
      <TextArea
        placeholder="请填写您的建议~"
        value={desc}
        onChangeText={setDesc}
        label="投诉建议"
        testID="complaint-desc"
        limit={inputLimits.complaint}
      />
      <View style={styles.foot}>
        <Button
          mode="contained"
          buttonColor={primaryColor}
          onPress={handlenSubmit}
          accessibilityLabel="提交"
          testID="complaint-submit"
        >
          提交
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', padding: 12 },
  foot: { marginTop: 'auto' },
});
