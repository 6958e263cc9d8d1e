import JPush from 'jpush-react-native';

import type { PushLayer } from './push';
import { holdOpenedNotifications } from './pushEventsImpl';

// The app key and channel reach the SDK through the manifest (plugins/withJPush.js); init's
// parameters are read on iOS only.
let started = false;
const waiting: ((code: number) => void)[] = [];

function start() {
  if (started) return;
  started = true;
  // Before init, which hands the notification that launched the app to the listeners there are.
  holdOpenedNotifications();
  JPush.init({ appKey: '', channel: '', production: !__DEV__ });
  // One listener for the life of the app: the library keys listeners by their source text.
  JPush.addConnectEventListener(({ connectEnable }) => {
    for (const callback of waiting.splice(0)) callback(connectEnable ? 0 : 1);
  });
}

let sequence = 1;

export const push: PushLayer = {
  ready(callback) {
    start();
    // A registration id means the SDK has registered; until then the next connect event says.
    JPush.getRegistrationID(({ registerID }) => {
      if (registerID) callback(0);
      else waiting.push(callback);
    });
  },
  async setAlias(alias) {
    start();
    JPush.setAlias({ sequence: sequence++, alias });
  },
  async deleteAlias() {
    start();
    JPush.deleteAlias({ sequence: sequence++ });
  },
};
