// The door access code without a usable server: opened from the login screen when a login
// could not complete, drawn as the door screen draws it from the record kept for the phone
// number typed there. It sends nothing and leads nowhere but back to the login.
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { codeScreen } from '../../platform/codeScreen';
import { keptDoorFor, type KeptDoor } from '../../service/keptDoor';
import { useClockWarning } from '../../service/serverClock';
import { useParam, useWhileFocused } from '../../navigation/nav';
import { theme } from '../../theme';
import { DoorCard, getCode } from './DoorCard';
import { CodePage } from './CodePage';

export function OfflineDoor() {
  const phone = useParam('OfflineDoor', 'phone');
  // undefined while the record is read; null when none is kept for the phone.
  const [kept, setKept] = useState<{ door: KeptDoor; code: string } | null>();

  useEffect(() => {
    let open = true;
    void (phone === undefined ? Promise.resolve(undefined) : keptDoorFor(phone)).then((door) => {
      // The clock is read once, when the record arrives: a fresh stamp at each opening.
      if (open) setKept(door ? { door, code: getCode(door) } : null);
    });
    return () => {
      open = false;
    };
  }, [phone]);

  useWhileFocused(codeScreen.hold);

  const door = kept?.door;
  // The difference of this run's answers (a gateway's page too), else the one kept with the code.
  const clockWarning = useClockWarning(door?.clockSkew);
  return (
    <CodePage testID="OfflineDoor">
      <DoorCard
        member={door}
        houseName={door?.houseUrlName ?? ''}
        code={kept?.code ?? ''}
        clockWarning={clockWarning}
      />
      {kept !== undefined && (
        <Text style={styles.note} accessibilityRole="text">
          {door
            ? `此开门码在无网络时由本机为「${door.houseUrlName}」生成`
            : '本机没有为此手机号保存开门码'}
        </Text>
      )}
    </CodePage>
  );
}

const styles = StyleSheet.create({
  note: {
    color: theme.color.onPrimary,
    fontSize: theme.fontSize.body,
    textAlign: 'center',
    marginTop: theme.spacing.lg,
  },
});
