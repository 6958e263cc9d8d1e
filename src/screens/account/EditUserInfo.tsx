// The member's profile: avatar, nickname and e-mail; the phone is shown, not edited.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { headerImage } from '../../assets/images';
import { useActions } from '../../service/hooks';
import { ToastTip } from '../../service/toast';
import { useApp } from '../../service/store';
import { useNav } from '../../navigation/nav';
import { usePhotoSheet } from '../common/usePhotoSheet';
import { FormInput, FormRow } from '../common/FormRow';
import { FormCard, formStyles } from './form';
import { theme } from '../../theme';
import { FooterButton } from '../common/FooterButton';
import { pictureAddress } from '../../service/pictureAddress';
import { ScreenScroll } from '../common/ScreenScroll';
import { EMAIL_UNITS, inputLimits } from '../common/inputLimits';
import { useFieldKeys } from '../common/fieldKeys';

/**
 * Edits local copies of the nickname, e-mail and avatar; the member in the store is not touched by
 * typing or picking, so leaving without a save drops the changes.
 */
export function EditUserInfoScreen() {
  const nav = useNav();
  const { updateUserInfo } = useActions();
  const userInfo = useApp('userInfo');
  // Start values are taken once, when the form is created.
  const [headerImageBase64, setHeaderImageBase64] = useState('');
  // The setter itself is the callback: a finished pick hands over bare base64 text. The empty
  // start value means no new picture, and is sent as such.
  const showPhotoSheet = usePhotoSheet(
    { purpose: 'avatar', width: 300, height: 300 },
    setHeaderImageBase64,
  );
  // A change of the member in the store while the form is open leaves these two as typed, whereas
  // the phone and the stored avatar below follow it. Without a member both start empty.
  const [name, setName] = useState(() => userInfo?.name ?? '');
  const [email, setEmail] = useState(() => userInfo?.email ?? '');

  // The sheet's "拍照上传" is the camera pick (upCarameFace), "选择图片" the library pick
  // (upLoadPickerFace); either gives a 300 by 300 JPEG that replaces the one chosen before.
  const uploadHeader = () => {
    showPhotoSheet({ title: '上传头像' });
  };

  const handlenSubmit = () => {
    // The callback runs after a successful save, so a refused one leaves the user here with the
    // input intact. The three values go out on each save, changed or not; an emptied nickname is
    // sent as ''.
    void updateUserInfo({ name, email, headerImageBase64 }, () => {
      ToastTip('success', '修改成功！');
      nav.navigate('Users');
    });
  };

  // nickname → e-mail (the phone between them is shown, not typed)
  const [nameKeys, emailKeys] = useFieldKeys(2, handlenSubmit);

  const headerImg = pictureAddress(userInfo?.headerImg, { complete: true });
  // The new pick wins, then the stored address, then the bundled picture. With no pick and
  // `headerImg` '' both tests are falsy and `headerImage` shows. The state holds no `data:`
  // prefix, so it is added here.
  const avatar = headerImageBase64
    ? { uri: `data:image/jpeg;base64,${headerImageBase64}` }
    : headerImg
      ? { uri: headerImg }
      : headerImage;

  return (
    <ScreenScroll readable style={formStyles.page} testID="EditUserInfo">
      <FormCard>
        <Pressable
          onPress={uploadHeader}
          accessibilityRole="button"
          accessibilityLabel="头像"
          testID="avatar"
          style={styles.avatarButton}
        >
          <Image source={avatar} style={styles.avatar} testID="avatar-image" />
        </Pressable>
        <FormRow>
          <FormInput
            name="昵称"
            value={name}
            onChangeText={setName}
            limit={inputLimits.nickname}
            {...nameKeys}
          />
        </FormRow>
        <FormRow>
          <FormInput name="手机号" value={userInfo?.phone ?? ''} editable={false} />
        </FormRow>
        <FormRow>
          <FormInput
            name="邮箱"
            value={email}
            onChangeText={setEmail}
            maxLength={EMAIL_UNITS}
            keyboardType="email-address"
            autoComplete="email"
            {...emailKeys}
          />
        </FormRow>
      </FormCard>
      <View style={formStyles.foot}>
        <FooterButton label="保存" onPress={handlenSubmit} style={formStyles.wideButton} />
      </View>
    </ScreenScroll>
  );
}

/**
 * The avatar needs a fixed size because React Native cannot size a network or `data:` image by
 * itself. Its background colour shows until the picture has loaded.
 */
const styles = StyleSheet.create({
  avatarButton: {
    alignSelf: 'center',
    marginVertical: theme.spacing.lg,
    borderRadius: theme.radius.round,
  },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: theme.radius.round,
    backgroundColor: theme.color.placeholder,
  },
});
