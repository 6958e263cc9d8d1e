// A new account: phone, password twice and the code the server texts to the phone.
import { useState } from 'react';

import { useAccountActions } from '../../service/accountHooks';
import { ToastTip } from '../../service/toast';
import { useNav } from '../../navigation/nav';
import { registerProblem } from './checks';
import { FooterButton } from '../common/FooterButton';
import { ScreenScroll } from '../common/ScreenScroll';
import { FormInput, FormRow } from '../common/FormRow';
import { CodeButton, FormCard, formStyles } from './form';
import { useFieldKeys } from '../common/fieldKeys';
import { inputLimits } from '../common/inputLimits';

/**
 * The four values are local state, and both ways of sending, the footer button and the field keys,
 * go through handlenRegister. Asking for a code is separate and needs nothing but the phone.
 */
export function RegisterScreen() {
  const nav = useNav();
  const actions = useAccountActions();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [repassword, setRepassword] = useState('');
  const [code, setCode] = useState('');

  // No countdown: every tap that passes the check asks for another code.
  const getCode = () => {
    // Uses the same comparison and text as registerProblem, so the user reads one message
    // whichever button is pressed first. A phone of blanks counts as filled in.
    if (phone === '') {
      ToastTip('danger', '手机号不能为空！');
      return;
    }
    void actions.getCode({ phone, type: 'regist' });
  };

  const handlenRegister = () => {
    const problem = registerProblem({ phone, password, repassword, code });
    // The check returns undefined for a form that may be sent and a non-empty text otherwise, so
    // truthiness is enough. Password 'Secret1' with 'secret1' stops here, since the comparison is
    // case-sensitive.
    if (problem) {
      ToastTip('danger', problem);
      return;
    }
    // Navigation waits for the action's callback. When the server refuses, the screen stays
    // mounted and its state keeps what was typed.
    void actions.userRegister({ phone, password, repassword, code }, () => nav.navigate('Login'));
  };

  // The count has to match the spreads keys[0] to keys[3] below. The handler is rebuilt on each
  // render, so it closes over the values of that render.
  const keys = useFieldKeys(4, handlenRegister, 'go');

  // The name given to an input is also the accessibility label by which the tests find it, so
  // rewording one means updating them too.
  return (
    <ScreenScroll readable style={formStyles.page} testID="Register">
      <FormCard>
        <FormRow>
          <FormInput
            name="手机号码"
            value={phone}
            onChangeText={setPhone}
            limit={inputLimits.phone}
            keyboardType="phone-pad"
            autoComplete="username"
            {...keys[0]}
          />
        </FormRow>
        <FormRow>
          <FormInput
            name="密码"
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
        <FormRow>
          <FormInput
            name="验证码"
            value={code}
            onChangeText={setCode}
            limit={inputLimits.smsCode}
            keyboardType="number-pad"
            autoComplete="one-time-code"
            {...keys[3]}
          />
          <CodeButton label="发送验证码" onPress={getCode} />
        </FormRow>
      </FormCard>
      <FooterButton label="注册" onPress={handlenRegister} style={formStyles.wideButton} />
    </ScreenScroll>
  );
}
