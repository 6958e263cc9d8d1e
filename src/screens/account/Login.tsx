// The login: phone and password, remembered after each successful login and prefilled here.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { push, pushAlias } from '../../platform/push';
import { useAccountActions } from '../../service/accountHooks';
import { keptDoorFor } from '../../service/keptDoor';
import { devLog } from '../../service/log';
import { getCredential, getStorage, setCredential, setStorage } from '../../service/storage';
import { ToastTip } from '../../service/toast';
import { useNav } from '../../navigation/nav';
import { HeaderButton } from '../common/HeaderButton';
import type { Id } from '../../service/types';
import { loginProblem } from './checks';
import { FooterButton } from '../common/FooterButton';
import { ScreenScroll } from '../common/ScreenScroll';
import { FormInput, FormRow } from '../common/FormRow';
import { FormCard, formStyles } from './form';
import { useFieldKeys } from '../common/fieldKeys';
import { inputLimits } from '../common/inputLimits';
import { theme } from '../../theme';

export function LoginScreen() {
  const nav = useNav();
  const { handlenLogin } = useAccountActions();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Typing before the remembered values arrive wins over them.
  const typed = useRef(false);
  // The phone number of a login that just could not complete, when a door code is kept for it.
  const [offlineFor, setOfflineFor] = useState<string>();

  useLayoutEffect(() => {
    nav.setOptions({
      headerRight: () => <HeaderButton label="注册" onPress={() => nav.navigate('Register')} />,
    });
  }, [nav]);

  useEffect(() => {
    let open = true;
    const getInfo = async () => {
      try {
        const storedPhone = await getStorage('phone');
        const storedPassword = await getCredential('password');
        if (!open || typed.current) return;
        setPhone(storedPhone ?? '');
        setPassword(storedPassword ?? '');
      } catch (error) {
        devLog(error, 'getInfo');
      }
    };
    void getInfo();
    return () => {
      open = false;
    };
  }, []);

  // In the background: the login never waits for the push client, nor fails with it.
  const handlenSetJpush = (id: Id, token: string) => {
    try {
      push.ready((code) => {
        if (code !== 0) return;
        push
          .setAlias(pushAlias(id), token)
          .catch((error: unknown) => devLog(error, 'handlenSetJpush'));
      });
    } catch (error) {
      devLog(error, 'handlenSetJpush');
    }
  };

  const clickLogin = () => {
    const problem = loginProblem({ phone, password });
    if (problem) {
      ToastTip('danger', problem);
      return;
    }
    setOfflineFor(undefined);
    void handlenLogin(
      { phone, password },
      async (user) => {
        handlenSetJpush(user.id, user.token);
        // Both writes start now, beside the token's, and are sealed in one store transaction.
        await Promise.all([setStorage('phone', phone), setCredential('password', password)]);
        nav.navigate('Main');
      },
      // The server out of reach or out of use (no answer, an error page, a Wi-Fi sign-in page):
      // the door code kept for this phone can still be shown. A refusal has forgotten it.
      ({ refused }) => {
        if (refused) return;
        void keptDoorFor(phone).then((kept) => {
          if (kept) setOfflineFor(phone);
        });
      },
    );
  };

  // phone → password with Next; Go in the password logs in
  const [phoneKeys, passwordKeys] = useFieldKeys(2, clickLogin, 'go');

  const edit = (set: (text: string) => void) => (text: string) => {
    typed.current = true;
    set(text);
  };

  return (
    <ScreenScroll readable style={formStyles.page} testID="Login">
      <FormCard>
        <FormRow label="用户名">
          <FormInput
            name="用户名"
            placeholder=""
            value={phone}
            onChangeText={edit(setPhone)}
            limit={inputLimits.phone}
            keyboardType="phone-pad"
            autoComplete="username"
            {...phoneKeys}
          />
        </FormRow>
        <FormRow label="密码">
          <FormInput
            name="密码"
            placeholder=""
            value={password}
            onChangeText={edit(setPassword)}
            limit={inputLimits.password}
            secureTextEntry
            autoComplete="current-password"
            {...passwordKeys}
          />
        </FormRow>
        <FooterButton label="登录" onPress={clickLogin} style={styles.button} />
        {offlineFor === phone && (
          <FooterButton
            label="离线开门码"
            plain
            onPress={() => nav.navigate('OfflineDoor', { phone })}
            style={styles.offline}
          />
        )}
      </FormCard>
    </ScreenScroll>
  );
}

const styles = StyleSheet.create({
  button: { marginVertical: theme.spacing.md, borderRadius: theme.radius.sm },
  offline: { marginBottom: theme.spacing.sm },
});
