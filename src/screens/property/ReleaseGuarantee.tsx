// The new repair request form ("我要保修"): a type, a description and one to three photographs.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Picker } from '@react-native-picker/picker';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useActions } from '../../service/hooks';
import { ToastTip } from '../../service/toast';
import type { RepairType } from '../../service/types';
import { useNav } from '../../navigation/nav';
import { usePhotoSheet } from '../common/usePhotoSheet';
import { MAX_PHOTOS, NO_TYPE, repairBody, repairWarning, withoutPhoto } from './repairForm';
import { TextArea } from './TextArea';
import { theme } from '../../theme';
import { text } from '../common/text';
import { FooterButton } from '../common/FooterButton';
import { IconButton } from '../common/IconButton';
import { inputLimits } from '../common/inputLimits';

/**
 * The type, the description and the photographs live in local state and are put together as a
 * draft only on submit: repairWarning checks that draft and repairBody turns it into the request.
 * Photographs are held as bare base64 texts in the order added. The data URI prefix is put on for
 * display alone, so it must not get into the state, or it would be sent along.
 */
export function ReleaseGuarantee() {
  const actions = useActions();
  const nav = useNav();
  const [typeList, setTypeList] = useState<RepairType[]>([]);
  // Starts on the placeholder's value, so a submit without a choice is refused by repairWarning.
  const [selected, setSelected] = useState<string>(NO_TYPE);
  const [desc, setDesc] = useState('');
  const [base64, setBase64] = useState<string[]>([]);
  // A picture arrives some time after the sheet was opened, so the limit is checked again here,
  // against the newest list instead of the one from the render. With three already chosen the same
  // array comes back and the extra picture is dropped.
  const showPhotoSheet = usePhotoSheet({ purpose: 'repair', width: 300, height: 400 }, (picture) =>
    setBase64((chosen) => (chosen.length >= MAX_PHOTOS ? chosen : [...chosen, picture])),
  );

  useEffect(() => {
    void actions.getGuranteType((data) => {
      // An empty answer leaves the list as it was; on first load the picker then offers just its
      // placeholder.
      if (data.length > 0) setTypeList(data);
    });
  }, [actions]);

  // "拍照上传" and "选择图片" of the sheet take the picture; "取消" only closes it.
  const handlenUpload = () => {
    // This check runs before the sheet opens so that the user gets a message; the one in the
    // picture callback drops the extra silently.
    if (base64.length >= MAX_PHOTOS) {
      ToastTip('warning', '最多只能上传三张！');
      return;
    }
    showPhotoSheet({ title: '上传图片', withCancel: true });
  };

  // The index is the photograph's place in the list. Removing 1 from three leaves places 0 and 1,
  // so the former third is sent as base642.
  const handlenDelete = (index: number) => setBase64((chosen) => withoutPhoto(chosen, index));

  const handlenSubmit = () => {
    // Checks and body work on the same draft, so what was checked is what goes out.
    const draft = { selected, desc, base64 };
    const warning = repairWarning(draft);
    if (warning) {
      ToastTip('warning', warning);
      return;
    }
    // The callback is the completion step and does not run when the server refuses, so the user
    // then stays here with the form still filled in.
    void actions.releaseGurante(repairBody(draft), () => {
      ToastTip('success', '发布成功！');
      nav.navigate('Guarantee');
      // Sending a request does not change the stored repair list, so it is loaded again for the
      // list screen just opened.
      void actions.getGuranteList();
    });
  };

  // The picker works in text: the placeholder carries NO_TYPE and a chosen value goes through
  // String, so picking the placeholder again makes the form refusable again. The submit button
  // stands outside the ScrollView and stays in view while the form scrolls.
  return (
    <View testID="ReleaseGuarantee" style={styles.page}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.pickerBox}>
          <Picker
            selectedValue={selected}
            // Android: the list drops down under the field instead of opening a dialog.
            mode="dropdown"
            onValueChange={(value) => setSelected(String(value))}
            accessibilityLabel="服务类型"
            testID="repair-type"
            style={styles.picker}
          >
            <Picker.Item label="选择服务类型" value={NO_TYPE} />
            {typeList.map((type) => (
              <Picker.Item key={text(type.id)} label={text(type.dictValue)} value={text(type.id)} />
            ))}
          </Picker>
        </View>
        <TextArea
          placeholder="保修内容~"
          value={desc}
          onChangeText={setDesc}
          label="保修内容"
          testID="repair-desc"
          limit={inputLimits.repairDesc}
        />
        <View style={styles.photos}>
          <Pressable
            style={styles.plus}
            onPress={handlenUpload}
            accessibilityRole="button"
            accessibilityLabel="上传图片"
            testID="repair-add-photo"
          >
            <MaterialCommunityIcons aria-hidden name="plus" size={32} color={theme.color.note} />
          </Pressable>
          {base64.map((picture, index) => (
            // A photograph's place is its identity: removing one renumbers those after it.
            <View key={index} style={styles.photo}>
              <Image
                source={{ uri: `data:image/jpeg;base64,${picture}` }}
                style={styles.thumb}
                accessibilityIgnoresInvertColors
                testID={`repair-photo-${index}`}
              />
              <IconButton
                onPress={() => handlenDelete(index)}
                label={`删除第${index + 1}张图片`}
                testID={`repair-photo-remove-${index}`}
              >
                <MaterialCommunityIcons
                  aria-hidden
                  name="close-circle-outline"
                  size={20}
                  color={theme.color.note}
                />
              </IconButton>
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={styles.foot}>
        <FooterButton label="发布" onPress={handlenSubmit} testID="repair-submit" />
      </View>
    </View>
  );
}

/**
 * `plus` and `thumb` share the size 70 by 70, so the add button and the photographs line up in the
 * wrapping row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.color.surface },
  form: { padding: theme.spacing.md },
  pickerBox: {
    borderWidth: 1,
    borderColor: theme.color.border,
    borderRadius: theme.radius.sm,
    marginBottom: theme.spacing.md,
  },
  // the browser's select takes these (Android's dropdown draws its own, at the system's size)
  picker: {
    color: theme.color.font,
    fontSize: theme.fontSize.body,
    minHeight: 44,
    paddingHorizontal: theme.spacing.sm,
    borderWidth: 0,
    backgroundColor: theme.color.transparent,
  },
  photos: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: theme.spacing.md,
    gap: theme.spacing.md,
  },
  plus: {
    width: 70,
    height: 70,
    borderWidth: 1,
    borderColor: theme.color.disabled,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { alignItems: 'center' },
  thumb: { width: 70, height: 70 },
  foot: { padding: theme.spacing.md },
});
