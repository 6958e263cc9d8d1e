// A new face ("上传人脸"): a name and a photograph, cropped to 300 by 400, sent as base64.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useActions } from '../../service/hooks';
import { ToastTip } from '../../service/toast';
import { useNav } from '../../navigation/nav';
import { usePhotoSheet } from '../common/usePhotoSheet';
import { shared } from './styles';
import { theme } from '../../theme';
import { FooterButton } from '../common/FooterButton';
import { ScreenScroll } from '../common/ScreenScroll';
import { FormRow, useEntryBasis } from '../common/FormRow';
import { inputLimits, limitedInput } from '../common/inputLimits';
import { useFieldKeys } from '../common/fieldKeys';

/** The first failing check's message, in the form's order; undefined when both pass. */
export function faceFormProblem(faceName: string, base64: string): string | undefined {
  // Blanks count as a name: it is sent as typed.
  if (faceName === '') return '请输入人脸名称！';
  if (base64 === '') return '请上传人脸图片！';
  return undefined;
}

export function UploadFace() {
  const actions = useActions();
  const nav = useNav();
  const [faceName, setFaceName] = useState('');
  const [base64, setBase64] = useState('');
  const showPhotoSheet = usePhotoSheet({ purpose: 'face', width: 300, height: 400 }, setBase64);

  // "拍照上传" (upCarameFace) or "选择图片" (upLoadPickerFace); a new picture replaces the last,
  // a cancelled one leaves it.
  const handlenUpload = () => showPhotoSheet({ title: '上传人脸' });

  const submitHandlenUpload = () => {
    const problem = faceFormProblem(faceName, base64);
    if (problem) {
      ToastTip('warning', problem);
      return;
    }
    void actions.uploadFace({ base64, faceName }, () => {
      nav.navigate('Face');
      ToastTip();
    });
  };

  // the one field: its key submits as "提交" does
  const [nameKeys] = useFieldKeys(1, submitHandlenUpload);

  // the entry goes under its label where the row cannot hold both
  const basis = useEntryBasis();

  return (
    <View testID="UploadFace" style={styles.page}>
      <View style={styles.body}>
        <ScreenScroll contentStyle={styles.content}>
          <FormRow label="人脸名称：" labelWidth="fit" style={styles.formRow}>
            <TextInput
              style={[styles.input, { flexBasis: basis }]}
              placeholder="请填写人脸名称"
              placeholderTextColor={theme.color.note}
              value={faceName}
              {...limitedInput(faceName, setFaceName, inputLimits.faceName)}
              accessibilityLabel="人脸名称"
              testID="face-name"
              {...nameKeys}
            />
          </FormRow>
          {base64 !== '' && (
            <Image
              source={{ uri: `data:image/jpeg;base64,${base64}` }}
              style={styles.preview}
              accessibilityRole="image"
              accessibilityLabel="人脸图片"
              testID="face-preview"
            />
          )}
        </ScreenScroll>
        <Pressable
          style={styles.fab}
          onPress={handlenUpload}
          accessibilityRole="button"
          accessibilityLabel="上传人脸图片"
          testID="face-pick"
        >
          <MaterialCommunityIcons aria-hidden name="plus" size={30} color={theme.color.onPrimary} />
        </Pressable>
      </View>
      <View style={shared.footer}>
        <FooterButton label="提交" plain onPress={submitHandlenUpload} testID="face-submit" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.color.surface },
  body: { flex: 1 },
  // clear of the button floating over the foot of the page
  content: { paddingBottom: 56 + 24 },
  formRow: { paddingHorizontal: theme.spacing.lg, minHeight: 52 },
  input: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    fontSize: theme.fontSize.input,
    color: theme.color.font,
    paddingVertical: theme.spacing.sm,
  },
  preview: { width: 225, height: 300, alignSelf: 'center', marginTop: theme.spacing.xl },
  fab: {
    position: 'absolute',
    right: 24,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: theme.radius.round,
    backgroundColor: theme.color.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
