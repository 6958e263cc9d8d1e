// Complaints and suggestions ("投诉建议"): one free text sent to the property service.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useActions } from '../../service/hooks';
import { ToastTip } from '../../service/toast';
import { TextArea } from './TextArea';
import { theme } from '../../theme';
import { FooterButton } from '../common/FooterButton';
import { ScreenScroll } from '../common/ScreenScroll';
import { inputLimits } from '../common/inputLimits';

/**
 * The text is held here alone. The caller passes just `desc`; the house and member fields are
 * added by the action from the store.
 */
export function ResealeComplaint() {
  const actions = useActions();
  const [desc, setDesc] = useState('');

  const handlenSubmit = () => {
    // Blanks count as text: it goes out as typed.
    if (desc === '') {
      ToastTip('warning', '投诉建议不能为空！');
      return;
    }
    // The area is emptied in the completion step, which a refused send does not reach, so the text
    // survives for another try. The screen stays open after success; without the emptying, a
    // second press would send the same text again.
    void actions.releaseComplaint({ desc }, () => {
      ToastTip('success', '发布成功!');
      setDesc('');
    });
  };

  return (
    <ScreenScroll
      readable
      testID="ResealeComplaint"
      style={styles.page}
      contentStyle={styles.content}
    >
      <TextArea
        placeholder="请填写您的建议~"
        value={desc}
        onChangeText={setDesc}
        label="投诉建议"
        testID="complaint-desc"
        limit={inputLimits.complaint}
      />
      <View style={styles.foot}>
        <FooterButton label="提交" onPress={handlenSubmit} testID="complaint-submit" />
      </View>
    </ScreenScroll>
  );
}

/**
 * The automatic top margin of `foot` takes up the column's free height, which pushes the button to
 * the bottom.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: theme.color.surface },
  content: { padding: theme.spacing.md },
  foot: { marginTop: 'auto' },
});
