import { configurePlatform } from '../platform/config';
import { addLogSink, devLog, setConsoleLogging } from '../service/log';
import { installConsoleGuard } from './consoleGuard';
import { describeLogged } from './describeLogged';
import { setFontScale } from './fontScale';
import { secretsIn } from './secrets';

setConsoleLogging(false);
// React Native's Jest mock reports a font scale of 2: the app is tested at the standard scale,
// and a test of large text sets its own (./fontScale) for itself alone.
beforeEach(() => setFontScale(1));
// As the shell does at start, for tests that use a platform layer without the app.
configurePlatform({ log: devLog });

// Whole-suite guard: the development log must never receive a secret.
const offences: string[] = [];
addLogSink((error, tag) => {
  const text = `${describeLogged(error)} ${tag ?? ''}`;
  const found = secretsIn(text);
  if (found.length > 0) offences.push(`logged ${JSON.stringify(found)} in: ${text}`);
});

afterEach(() => {
  if (offences.length === 0) return;
  const report = offences.splice(0).join('\n');
  throw new Error(`A secret reached the development log:\n${report}`);
});

installConsoleGuard();

// A held answer that never comes leaves its request's time limit running past the test. Read
// at the end of the test, so the module is the test's own (mocks and module resets included).
afterEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const channel = require('../service/request') as typeof import('../service/request');
  channel.clearRequestTimersForTests();
});

// The clock difference an answer showed belongs to the test that made the answer.
afterEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const clock = require('../service/serverClock') as typeof import('../service/serverClock');
  clock.resetServerClockForTests();
});
