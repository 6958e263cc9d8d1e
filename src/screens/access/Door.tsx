// The door access code ("智能门禁"): a QR code the gates read, computed here from the current
// house and the clock, never asked from the server.
import { useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { codeScreen } from '../../platform/codeScreen';
import { settings } from '../../service/settings';
import { useApp } from '../../service/store';
import type { House } from '../../service/types';
import { HeaderButton, useNav, useWhileFocused } from '../../navigation/nav';
import { doorCode } from './doorCode';
import { QrCode } from './QrCode';
import { shared } from './styles';
import { theme } from '../../theme';
import { SectionCard } from '../common/SectionCard';
import { pictureAddress } from '../common/pictureAddress';

const defaultAvatar = require('../../assets/images/header.png');

const salts = { prefix: settings.doorSaltPrefix, suffix: settings.doorSaltSuffix };

/** One clock reading per code; '' without a house to name. */
function getCode(house: House | undefined): string {
  return doorCode(house, new Date(), salts) ?? '';
}

export function Door() {
  const nav = useNav();
  const currentHouse = useApp('currentHouse');
  const userInfo = useApp('userInfo');
  // Computed once per opening, before the first draw; kept while the screen stays on the stack.
  // Without a current house there is no code to show: the QR area stays empty.
  const [codeValue] = useState(() => getCode(currentHouse));

  // A gate reader scans the code in sunlight: awake and at full brightness while it shows.
  useWhileFocused(codeScreen.hold);

  useLayoutEffect(() => {
    nav.setOptions({
      headerRight: () => (
        <HeaderButton label="访客二维码" onPress={() => nav.navigate('Visitor')} />
      ),
    });
  }, [nav]);

  const name = userInfo?.name ? userInfo.name : (userInfo?.phone ?? '');
  const avatar = pictureAddress(userInfo?.headerImg, { complete: true });

  return (
    <View testID="Door" style={shared.codePage}>
      <SectionCard rounded={8} style={shared.card}>
        <View style={styles.member}>
          <Image
            source={avatar ? { uri: avatar } : defaultAvatar}
            style={styles.avatar}
            accessibilityLabel="头像"
            accessibilityRole="image"
            testID="door-avatar"
          />
          <View style={styles.memberText}>
            <Text style={styles.name}>{name}</Text>
            <Text style={styles.house}>{currentHouse?.houseUrlName ?? ''}</Text>
          </View>
        </View>
        <QrCode value={codeValue} size={200} testID="door-qr" />
        <Text style={shared.hint}>业主可凭此二维码打开门禁</Text>
      </SectionCard>
    </View>
  );
}

const styles = StyleSheet.create({
  member: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: theme.radius.round,
    backgroundColor: theme.color.placeholder,
  },
  memberText: { marginLeft: theme.spacing.md, flex: 1 },
  name: { fontWeight: 'bold', fontSize: theme.fontSize.title, color: theme.color.font },
  house: { ...theme.textStyle.note, marginTop: theme.spacing.xs },
});
