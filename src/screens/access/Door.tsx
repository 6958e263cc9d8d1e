// The door access code ("智能门禁"): a QR code the gates read, computed here from the current
// house and the clock, never asked from the server.
import { useEffect, useLayoutEffect, useState } from 'react';

import { codeScreen } from '../../platform/codeScreen';
import { keptClockSkew } from '../../service/keptDoor';
import { clockSkew, useClockWarning } from '../../service/serverClock';
import { useApp } from '../../service/store';
import { useNav, useWhileFocused } from '../../navigation/nav';
import { HeaderButton } from '../common/HeaderButton';
import { DoorCard, getCode } from './DoorCard';
import { CodePage } from './CodePage';

export function Door() {
  const nav = useNav();
  const currentHouse = useApp('currentHouse');
  const userInfo = useApp('userInfo');
  // Computed once per opening, before the first draw; kept while the screen stays on the stack.
  // Without a current house there is no code to show: the QR area stays empty.
  const [codeValue] = useState(() => getCode(currentHouse));
  // Before any answer in this run, the clock difference seen in an earlier one.
  const [keptSkew, setKeptSkew] = useState<number>();
  useEffect(() => {
    if (clockSkew() !== undefined) return;
    let open = true;
    void keptClockSkew().then((skew) => {
      if (open && skew !== undefined) setKeptSkew(skew);
    });
    return () => {
      open = false;
    };
  }, []);
  const clockWarning = useClockWarning(keptSkew);

  // A gate reader scans the code in sunlight: awake and at full brightness while it shows.
  useWhileFocused(codeScreen.hold);

  useLayoutEffect(() => {
    nav.setOptions({
      headerRight: () => (
        <HeaderButton label="访客二维码" onPress={() => nav.navigate('Visitor')} />
      ),
    });
  }, [nav]);

  return (
    <CodePage testID="Door">
      <DoorCard
        member={userInfo}
        houseName={currentHouse?.houseUrlName ?? ''}
        code={codeValue}
        clockWarning={clockWarning}
      />
    </CodePage>
  );
}
