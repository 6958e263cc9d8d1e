// A new password for the logged-in member, proved by a code texted to the member's phone.
import { useState } from 'react';
import { View } from 'react-native';

import { useActions } from '../../service/hooks';
import { ToastTip } from '../../service/toast';
import { useApp } from '../../service/store';
import { useNav } from '../../navigation/nav';
import { passwordProblem } from './checks';
import { FormInput, FormRow } from '../common/FormRow';
import { CodeButton, FormCard, formStyles } from './form';
import { FooterButton } from '../common/FooterButton';
import { ScreenScroll } from '../common/ScreenScroll';
import { useFieldKeys } from '../common/fieldKeys';
import { inputLimits } from '../common/inputLimits';

/**
 * The phone comes from the store and can't be edited here, while the code and both passwords are
 * local state that lives as long as the mounted screen. The save button and the field keys share
 * handlenSubmit, so the same check runs whichever way the form is sent.
 */
export function ModifyPasswordScreen() {
  const nav = useNav();
  const actions = useActions();
  const userInfo = useApp('userInfo');
  // Falls back to an empty string when there is no userInfo, so the read-only field still gets a
  // string value.
  const phone = userInfo?.phone ?? '';
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [repassword, setRepassword] = useState('');

  // Never disabled, no countdown; the answer is not read.
  const getCode = () => {
    // The type tells this request apart from the registration screen's, which sends 'regist'
    // through an action of the same name.
    void actions.getCode({ phone, type: 'password' });
  };

  const handlenSubmit = () => {
    // The code is checked first here, whereas registerProblem leaves it for last. With code '1',
    // password 'a' and repassword 'b' the first two checks pass and the result is '两次密码不一致！'.
    const problem = passwordProblem({ code, password, repassword });
    if (problem) {
      ToastTip('warning', problem);
      return;
    }
    // Leaving the screen and the success toast both sit in the callback, so the form stays open
    // with its values unless changePwd calls it.
    void actions.changePwd({ phone, code, password, repassword }, () => {
      nav.navigate('Users');
      ToastTip('success', '密码设置成功！');
    });
  };

  // the phone is shown, not typed: the keys start at the code
  const keys = useFieldKeys(3, handlenSubmit);

  // The spreads keys[0] to keys[2] follow the order of the editable inputs. Adding or moving one
  // means changing these indexes and the count given to useFieldKeys together.
  return (
    <ScreenScroll readable style={formStyles.page} testID="ModifyPassword">
      <FormCard>
        <FormRow>
          <FormInput name="手机号" value={phone} editable={false} autoComplete="username" />
        </FormRow>
        <FormRow>
          <FormInput
            name="手机验证码"
            value={code}
            onChangeText={setCode}
            limit={inputLimits.smsCode}
            keyboardType="number-pad"
            autoComplete="one-time-code"
            {...keys[0]}
          />
          <CodeButton label="获取验证码" onPress={getCode} />
        </FormRow>
        <FormRow>
          <FormInput
            name="设置密码"
            value={password}
            onChangeText={setPassword}
            limit={inputLimits.password}
            secureTextEntry
            autoComplete="new-password"
            {...keys[1]}
          />
        </FormRow>
        <FormRow>
          <FormInput
            name="确认密码"
            value={repassword}
            onChangeText={setRepassword}
            limit={inputLimits.password}
            secureTextEntry
            autoComplete="new-password"
            {...keys[2]}
          />
        </FormRow>
      </FormCard>
      <View style={formStyles.foot}>
        <FooterButton label="保存" onPress={handlenSubmit} style={formStyles.wideButton} />
      </View>
    </ScreenScroll>
  );
}
