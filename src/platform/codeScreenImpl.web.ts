import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { CodeScreen } from './codeScreen';

// The browser keeps the screen awake through its Screen Wake Lock where it has one. A page
// cannot change the screen's brightness: on the web the code shows at whatever brightness the
// device is set to.
const TAG = 'kelmora-code';
let holds = 0;

export const codeScreen: CodeScreen = {
  hold() {
    holds += 1;
    if (holds === 1) activateKeepAwakeAsync(TAG).catch(() => undefined);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holds -= 1;
      if (holds === 0) deactivateKeepAwake(TAG).catch(() => undefined);
    };
  },
};
