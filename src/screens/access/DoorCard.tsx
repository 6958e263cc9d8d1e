// The door access code's card, as the door screen draws it: the member, the house, the QR code
// and the hint. The login's offline code draws the same card from the record kept for a gate
// without a network.
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../service/settings';
import { theme } from '../../theme';
import { SectionCard } from '../common/SectionCard';
import { pictureAddress } from '../../service/pictureAddress';
import { doorCode, type DoorHouse } from './doorCode';
import { useQrSize, useWideCodePage } from './CodePage';
import { QrCode } from './QrCode';
import { shared } from './styles';

const defaultAvatar = require('../../assets/images/header.png');

const salts = { prefix: settings.doorSaltPrefix, suffix: settings.doorSaltSuffix };

/** The code for the house at one clock reading, taken now; '' without a house to name. */
export function getCode(house: DoorHouse | undefined): string {
  return doorCode(house, new Date(), salts) ?? '';
}

export interface DoorMember {
  name?: string;
  phone?: string;
  headerImg?: string;
}

export function DoorCard({
  member,
  houseName,
  code,
  clockWarning,
}: {
  member: DoorMember | undefined;
  houseName: string;
  code: string;
  /** the phone's clock is off by minutes: the gates may refuse the code, this says why */
  clockWarning?: string;
}) {
  const name = member?.name ? member.name : (member?.phone ?? '');
  const address = pictureAddress(member?.headerImg, { complete: true });
  // A picture that cannot load (no network at the gate) leaves the default avatar, not a hole.
  const [failed, setFailed] = useState<string>();
  const avatar = address !== failed ? address : '';
  const wide = useWideCodePage();
  const qr = useQrSize(200);
  const who = (
    <View style={styles.member}>
      <Image
        source={avatar ? { uri: avatar } : defaultAvatar}
        onError={() => setFailed(address)}
        style={styles.avatar}
        accessibilityLabel="头像"
        accessibilityRole="image"
        testID="door-avatar"
      />
      <View style={styles.memberText}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.house}>{houseName}</Text>
      </View>
    </View>
  );
  const picture = <QrCode value={code} size={qr.size} label="门禁二维码" testID="door-qr" />;
  const warning = code !== '' && clockWarning !== undefined && (
    <Text style={styles.clock} testID="door-clock-warning">
      {clockWarning}
    </Text>
  );
  const hint = <Text style={shared.hint}>业主可凭此二维码打开门禁</Text>;
  return (
    <View onLayout={qr.onLayout} testID="door-card">
      {wide ? (
        // a window wider than high: the code beside the member and the hint, not under them
        // (a warning under both, across the card, so it takes a line of the code's height only)
        <SectionCard rounded={theme.radius.md} style={shared.card}>
          <View style={styles.wide}>
            {picture}
            <View style={styles.side}>
              {who}
              {hint}
            </View>
          </View>
          {warning}
        </SectionCard>
      ) : (
        <SectionCard rounded={theme.radius.md} style={shared.card}>
          {who}
          {picture}
          {warning}
          {hint}
        </SectionCard>
      )}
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
  // A band in the warning colour: the colour itself is too light for text on the white card.
  clock: {
    backgroundColor: theme.color.warning,
    color: theme.color.font,
    fontSize: theme.fontSize.body,
    textAlign: 'center',
    borderRadius: theme.radius.sm,
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: theme.spacing.xs,
    marginVertical: theme.spacing.sm,
  },
  wide: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.lg },
  side: { flex: 1, gap: theme.spacing.lg },
});
