import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { CodeScreen } from './codeScreen';
import { platformConfig } from './config';

const TAG = 'kelmora-code';
let holds = 0;

// The brightness set is this window's own; restoring hands the window back to the system
// setting (and the resident's automatic brightness) rather than to a remembered value.
const warn = (what: string) => (error: unknown) =>
  platformConfig().log(error, `codeScreen ${what}`);

export const codeScreen: CodeScreen = {
  hold() {
    holds += 1;
    if (holds === 1) {
      activateKeepAwakeAsync(TAG).catch(warn('keep awake'));
      Brightness.setBrightnessAsync(1).catch(warn('full brightness'));
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holds -= 1;
      if (holds === 0) {
        deactivateKeepAwake(TAG).catch(warn('let sleep'));
        Brightness.restoreSystemBrightnessAsync().catch(warn('restore brightness'));
      }
    };
  },
};
