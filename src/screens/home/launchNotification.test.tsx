// A notification tapped while the app was not running: JPush's Android module hands it over once,
// inside init, to the listeners registered at that moment. The Android project evaluates each
// module at its first use, as the bundle does, so these tests see the order the phone sees:
// nothing here may evaluate a push module before the step that uses it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import JPush from 'jpush-react-native';

import { rootNavigation } from '../../navigation/rootNavigation';
import { currentRoute, pressBack, renderApp, settle } from '../../test/app';
import { homeData } from '../../test/demoData';
import { installFakeTransport } from '../../test/fakeTransport';
import { PASSWORD, TOKEN } from '../../test/secrets';

type JPushFake = typeof JPush & {
  __state: { registrationId: string; launchedBy: unknown };
};
const jpush = JPush as JPushFake;

const voteTapped = (id: number) => ({
  notificationEventType: 'notificationOpened',
  title: '业主投票',
  content: '新的投票',
  extras: JSON.stringify({ type: 'vote', id }),
});

const PHONE = '13800000000';
const user = { id: 7, phone: PHONE, token: TOKEN, name: '', headerImg: '', email: '' };
const house = {
  id: 11,
  heId: 1,
  buildingId: 2,
  unitId: 3,
  companyId: 4,
  householdsId: 5,
  houseUrlName: 'A',
};
const HOME = '/user/index';
const VOTE = '/user/vote/themeInfo';

beforeEach(async () => {
  await AsyncStorage.clear();
  jpush.__state.registrationId = 'rid-1';
});
afterEach(() => {
  jpush.__state.launchedBy = null;
});

it('the push layer holds the launch notification for the home screen that listens later', () => {
  // A registry of its own: the push modules are evaluated here first, in the bundle's order.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const fake = (require('jpush-react-native') as { default: JPushFake }).default;
    fake.__state.launchedBy = voteTapped(35);
    // The login's first use of the push client: ready() starts it, and init hands the tap over.
    const { push } = require('../../platform/push') as typeof import('../../platform/push');
    push.ready(() => undefined);
    expect(fake.init).toHaveBeenCalledTimes(1);
    // The home screen's first read of its push events, after the login.
    const { pushEvents } =
      require('../../platform/pushEvents') as typeof import('../../platform/pushEvents');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const opened = jest.fn();
    const stop = pushEvents.onNotificationOpened(opened, 'tarvik_7', TOKEN);
    expect(opened.mock.calls).toEqual([
      [{ title: '业主投票', content: '新的投票', extras: '{"type":"vote","id":35}' }],
    ]);
    stop();
    // Handed over once: the next home screen starts where it is.
    const later = jest.fn();
    pushEvents.onNotificationOpened(later, 'tarvik_7', TOKEN)();
    expect(later).not.toHaveBeenCalled();
  });
});

// The app's first login in this file's registry: the push client starts here, as on the phone.
it('a vote tapped to start the app opens once the login reaches home, over one home loaded once', async () => {
  jpush.__state.launchedBy = voteTapped(35);
  const fake = installFakeTransport();
  const api = fake.paths
    .data('/user/member/loginPwd', { user, version: null })
    .data('/user/myHouse/list', [house])
    .data(HOME, homeData(), true);
  // The root's entry (the main branch as drawn) each home load was sent from, read once the
  // commit that sent it is over.
  const branchKey = () => rootNavigation.getRootState()?.routes[0]?.key;
  const homeLoadsFrom: (string | undefined)[] = [];
  fake.onSend(({ address }) => {
    if (new URL(address).pathname === HOME) queueMicrotask(() => homeLoadsFrom.push(branchKey()));
  });
  await renderApp();
  fireEvent.changeText(screen.getByLabelText('用户名'), PHONE);
  fireEvent.changeText(screen.getByLabelText('密码'), PASSWORD);
  await act(async () => fireEvent.press(screen.getByLabelText('登录')));
  await waitFor(() => expect(currentRoute()).toBe('DiscussDetail'));
  await settle();

  expect(rootNavigation.getCurrentRoute()?.params).toEqual({ themeId: 35 });
  expect(api.to(VOTE).map((form) => form.fields.themeId)).toEqual(['35']);
  // One home, loaded once, in the branch that is still the live one.
  expect(homeLoadsFrom).toEqual([branchKey()]);
  // Back returns to that home screen, which does not load again.
  expect(pressBack()).toBe('handled');
  await settle();
  expect(currentRoute()).toBe('Index');
  expect(homeLoadsFrom).toHaveLength(1);
});
