/*
 * Drives the home screen's prompts and its notification listener through a whole rendered app,
 * with the native side faked. A test first sets the installed build, the notification answer or a
 * spy, then opens the home screen, because the checks run once when that screen is created. After
 * that it presses buttons or the back key, releases held answers or emits notifications, and reads
 * the prompts, the route and the calls made. The fakes' state is shared by the tests, so it is set
 * afresh before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as IntentLauncher from 'expo-intent-launcher';
import JPush from 'jpush-react-native';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import * as build from '../../platform/distribution';
import { nativeApp } from '../../platform/nativeApp';
import { push } from '../../platform/push';
import { navigate, rootNavigation } from '../../navigation/rootNavigation';
import type { Version } from '../../service/types';
import { currentRoute, pressHardwareBack, renderApp, renderRoute, settle } from '../../test/app';
import { installFakeTransport } from '../../test/fakeTransport';
import { observe } from '../../test/observe';
import { homeData, homeSignedIn as signedIn } from '../../test/demoData';

/**
 * Adds the fake's own controls to the client's type: the answer it gives about notifications, and
 * a way to emit an event as the native side would.
 */
type JPushFake = typeof JPush & {
  __state: { notificationsEnabled: unknown };
  __emit(event: 'notification', result: unknown): void;
};
const jpush = JPush as JPushFake;
const application = jest.requireMock('expo-application') as {
  __state: { nativeBuildVersion: string | null };
};

/**
 * The default applies only to undefined, so passing null really opens the home without a version
 * record.
 */
const openHome = (version: Version | null = signedIn.version!) => {
  installFakeTransport().data(homeData());
  return renderRoute('Index', undefined, { ...signedIn, version });
};
// A dialog under another stays drawn, though hidden from the screen reader.
const shown = { includeHiddenElements: true };
/**
 * A query gives null instead of throwing, so the same helper serves to check that the prompt is
 * absent.
 */
const updatePrompt = () => screen.queryByText('发现新版本请立即更新！', shown);
const noticePrompt = () =>
  screen.queryByText('未开启通知权限，请前往 设置=>应用和通知=>Domvia', shown);
// A closed dialog fades out before it leaves the screen.
const gone = (prompt: () => unknown) => waitFor(() => expect(prompt() === null).toBe(true));

/** Holds the two answers so a test can deliver them in the order it wants. */
function holdAnswers() {
  // Both stay empty until the home screen mounts and asks, so a test must open the home before it
  // calls either one.
  const held: { version?: (v: string | number | null) => void; allowed?: (a: unknown) => void } =
    {};
  // Stores the callback without calling it: the version check stays pending until the test
  // answers.
  jest.spyOn(nativeApp, 'getAppVersion').mockImplementation((callback) => {
    held.version = callback;
  });
  // Only the next question is held; a later one gets the fake's usual answer.
  jest.mocked(JPush.isNotificationEnabled).mockImplementationOnce((callback) => {
    held.allowed = callback as (a: unknown) => void;
  });
  return held;
}

// Build 12 with notifications on is the quiet starting point: neither prompt shows until a test
// changes something.
beforeEach(() => {
  application.__state.nativeBuildVersion = '12';
  jpush.__state.notificationsEnabled = true;
});
afterEach(() => jest.restoreAllMocks());

describe('update prompt', () => {
  // Only a greater version number raises the prompt, whether it comes as a number or as text: 13
  // beats 12, while 12.5 does not. When either side cannot be compared, the prompt stays away.
  it.each([
    ['13 against 12', 13, '12', true],
    ['"13" against 12', '13', '12', true],
    ['12 against 12', 12, '12', false],
    ['"12.5" against 12', '12.5', '12', false],
    ['11 against 12', 11, '12', false],
    ['a version that is no number', 'beta', '12', false],
    ['an unknown installed version', 13, null, false],
  ])('%s: shown %p', async (_name, versionNo, installed, shown) => {
    // Must be set before the home opens, as the installed build is asked for once on mount.
    application.__state.nativeBuildVersion = installed;
    await openHome({ versionNo, appResourceUrl: 'http://dl.test/new.apk' });
    expect(!!updatePrompt()).toBe(shown);
  });

  it.each([
    ['no version record', null],
    ['no package address', { versionNo: 99 }],
  ])('stays away with %s, while the other checks still run', async (_name, version) => {
    // With notifications off, the second prompt proves that the checks went on. No update is due,
    // so the update flag stays false and does not hold that prompt back.
    jpush.__state.notificationsEnabled = false;
    await openHome(version as Version | null);
    expect(updatePrompt()).toBeNull();
    expect(noticePrompt()).not.toBeNull();
  });

  it('starts the upgrade once and then reads "正在更新..."', async () => {
    const upgrade = jest.spyOn(nativeApp, 'upgrade');
    const progress = jest.spyOn(nativeApp, 'onLoadProgress');
    await openHome({ versionNo: 13, appResourceUrl: 'http://dl.test/kelmora-13.apk' });

    fireEvent.press(screen.getByRole('button', { name: '去更新' }));
    expect(screen.getByText('正在更新...')).toBeTruthy();
    expect(screen.queryByText('去更新')).toBeNull();
    // The second press comes while the first upgrade is still running, and must start neither
    // another upgrade nor another progress listener.
    fireEvent.press(screen.getByRole('button', { name: '正在更新...' }));
    // Lets the download and the installer's promises run on before the calls are counted.
    await act(async () => undefined);

    expect(upgrade).toHaveBeenCalledTimes(1);
    expect(upgrade).toHaveBeenCalledWith('http://dl.test/kelmora-13.apk');
    expect(progress).toHaveBeenCalledTimes(1);
    // The Android layer downloads into the cache and hands the file to the installer.
    const { File } = jest.requireMock('expo-file-system') as {
      File: { downloadFileAsync: jest.Mock };
    };
    // The target is a fixed name in the cache, whatever the package is called at its address.
    expect(File.downloadFileAsync).toHaveBeenCalledWith(
      'http://dl.test/kelmora-13.apk',
      expect.objectContaining({ uri: 'file:///cache/update.apk' }),
      expect.objectContaining({ onProgress: expect.any(Function) }),
    );
    // The installer is another app, so it gets a content address for the downloaded file: Android
    // refuses a file address passed between apps.
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content:///cache/update.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
    // The prompt has no way to close: it stays while updating.
    expect(updatePrompt()).not.toBeNull();
  });
});

describe('a failed update', () => {
  it.each([
    ['the download fails', () => Promise.reject(new Error('HTTP 500'))],
    ['the installer comes back without installing', undefined],
  ])('when %s, says so and lets the resident try again', async (_name, download) => {
    const { File } = jest.requireMock('expo-file-system') as {
      File: { downloadFileAsync: jest.Mock };
    };
    // Only the first download is made to fail. Without a replacement the fake download succeeds,
    // and the failure comes from the installer's return instead.
    if (download) File.downloadFileAsync.mockImplementationOnce(download);
    const upgrade = jest.spyOn(nativeApp, 'upgrade');
    // Starts collecting toasts before the home opens, so the exact list below also rules out any
    // toast shown on the way.
    const seen = observe();
    await openHome({ versionNo: 13, appResourceUrl: 'http://dl.test/kelmora-13.apk' });

    fireEvent.press(screen.getByRole('button', { name: '去更新' }));
    await act(async () => undefined);
    expect(seen.toasts).toEqual([{ type: 'warning', text: '更新失败，请重试！' }]);
    // The prompt stays, offering the update again.
    expect(updatePrompt()).not.toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '去更新' }));
    expect(screen.getByText('正在更新...')).toBeTruthy();
    // A second call shows that the failure released the guard that otherwise ignores presses
    // during an update.
    expect(upgrade).toHaveBeenCalledTimes(2);
    // Let the second try end, as the first did, before the test does.
    await act(async () => undefined);
    seen.stop();
  });
});

describe('update in a store build', () => {
  it('opens the store page, and the prompt stays ready for a resident who came back', async () => {
    // Replaced before the press, since the upgrade takes the store path or the download path by
    // this answer.
    jest.spyOn(build, 'distribution').mockReturnValue('store');
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { File } = jest.requireMock('expo-file-system') as {
      File: { downloadFileAsync: jest.Mock };
    };
    // The fake is shared, so calls counted in earlier tests are dropped; otherwise the check that
    // nothing was downloaded could fail because of them.
    File.downloadFileAsync.mockClear();
    const seen = observe();
    await openHome({ versionNo: 13, appResourceUrl: 'http://dl.test/kelmora-13.apk' });

    fireEvent.press(screen.getByRole('button', { name: '去更新' }));
    await act(async () => undefined);
    expect(openURL).toHaveBeenCalledWith('market://details?id=com.kelmora.resident');
    expect(File.downloadFileAsync).not.toHaveBeenCalled();
    expect(updatePrompt()).not.toBeNull();
    // The store outcome ends the updating state without an error, so the button returns to its
    // first label and no warning is shown.
    expect(screen.getByRole('button', { name: '去更新' })).toBeTruthy();
    expect(seen.toasts).toEqual([]);
    seen.stop();
  });
});

describe('permission prompt', () => {
  it('shows when notifications are off; "去设置" closes it and opens the settings', async () => {
    const openSettings = jest
      .spyOn(Linking, 'openSettings')
      .mockClear()
      .mockResolvedValue(undefined);
    jpush.__state.notificationsEnabled = false;
    await openHome();
    expect(noticePrompt()).not.toBeNull();
    expect(updatePrompt()).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '去设置' }));
    // The press hides the dialog at once in state, but it fades out first, so its absence has to
    // be waited for.
    await gone(noticePrompt);
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('"取消" only closes it', async () => {
    const openSettings = jest
      .spyOn(Linking, 'openSettings')
      .mockClear()
      .mockResolvedValue(undefined);
    // The client may answer with a number: 0 means off just as false does.
    jpush.__state.notificationsEnabled = 0;
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await gone(noticePrompt);
    expect(openSettings).not.toHaveBeenCalled();
  });

  // Here -1 counts as not off, so a change that tests for exactly true or 1 would wrongly raise
  // the prompt.
  it.each([[true], [1], [-1]])('stays away when the client answers %p', async (answer) => {
    jpush.__state.notificationsEnabled = answer;
    await openHome();
    expect(noticePrompt()).toBeNull();
  });
});

describe('the back key', () => {
  it('answers the permission prompt as "取消" does', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockClear();
    jpush.__state.notificationsEnabled = false;
    await openHome();
    // "handled" means that the app took the key itself; the route check below confirms that the
    // home was not left.
    expect(pressHardwareBack()).toBe('handled');
    await gone(noticePrompt);
    expect(openSettings).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('Index');
  });

  it('leaves the update prompt up and the app where it is', async () => {
    await openHome({ versionNo: 13, appResourceUrl: 'http://dl.test/a.apk' });
    expect(pressHardwareBack()).toBe('handled');
    // Pressed twice because a first press that quietly closed the prompt would let the second one
    // through to the app.
    expect(pressHardwareBack()).toBe('handled');
    expect(updatePrompt()).not.toBeNull();
    expect(currentRoute()).toBe('Index');
  });
});

describe('notification permission on Android 13 and later', () => {
  // Version is a getter on Platform, so the getter itself is replaced; the spy is undone after
  // each test.
  const onVersion = (version: number) =>
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);

  it('is asked before the push client is, so the prompt follows the answer', async () => {
    onVersion(33);
    const order: string[] = [];
    jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (permission) => {
      order.push(permission);
      // The answer changes while the permission is being asked. Had the client been asked earlier,
      // it would still have said true and no prompt would show.
      jpush.__state.notificationsEnabled = 0; // the resident said no
      return 'denied';
    });
    // Notes its turn in the same list as the permission request, then answers with the state as it
    // is at that moment.
    jest.mocked(JPush.isNotificationEnabled).mockImplementationOnce((callback) => {
      order.push('isNotificationEnabled');
      (callback as (a: unknown) => void)(jpush.__state.notificationsEnabled);
    });
    await openHome();
    // The client is asked only once the permission promise has settled, so the pending steps must
    // run before the order is read.
    await act(async () => undefined);
    expect(order).toEqual(['android.permission.POST_NOTIFICATIONS', 'isNotificationEnabled']);
    expect(noticePrompt()).not.toBeNull();
  });

  it('is not asked below Android 13, where notifications need no permission', async () => {
    // 32 is the last API level below Android 13, which is 33, so the pair tests both sides of the
    // boundary.
    onVersion(32);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await openHome();
    await act(async () => undefined);
    expect(request).not.toHaveBeenCalled();
    expect(noticePrompt()).toBeNull();
  });
});

describe('order of the two answers', () => {
  it('an update answer that comes first keeps the permission prompt away', async () => {
    const held = holdAnswers();
    await openHome({ versionNo: 13, appResourceUrl: 'http://dl.test/a.apk' });
    // Build 12 against version 13 makes the update due. The flag is set at once, so the refusal
    // delivered next finds it true and raises nothing.
    act(() => held.version!('12'));
    act(() => held.allowed!(false));
    expect(updatePrompt()).not.toBeNull();
    expect(noticePrompt()).toBeNull();
  });

  it('a permission answer that comes first lets both prompts up', async () => {
    const held = holdAnswers();
    await openHome({ versionNo: 13, appResourceUrl: 'http://dl.test/a.apk' });
    // The refusal arrives while the update flag is still false, so its prompt goes up; the later
    // version answer does not take it down again.
    act(() => held.allowed!(false));
    act(() => held.version!('12'));
    expect(noticePrompt()).not.toBeNull();
    expect(updatePrompt()).not.toBeNull();
  });
});

describe('opened notifications', () => {
  // The opened topic loads at once: wait for it inside act.
  const open = (extras: unknown) =>
    act(async () =>
      jpush.__emit('notification', {
        notificationEventType: 'notificationOpened',
        title: 't',
        extras,
      }),
    );

  // The id is passed on in the type it came in: 35 stays a number and '35' stays a text, so the
  // topic screen must accept both.
  it.each([
    ['a JSON text', '{"type":"vote","id":35}', 35],
    ['the record the client parsed', { type: 'vote', id: '35' }, '35'],
  ])('a vote given as %s opens its topic', async (_name, extras, themeId) => {
    await openHome();
    await open(extras);
    expect(currentRoute()).toBe('DiscussDetail');
    expect(rootNavigation.getCurrentRoute()?.params).toEqual({ themeId });
  });

  // In each case no topic id can be read, so the listener does not navigate. The empty toast list
  // shows that bad extras are dropped silently.
  it.each([
    ['another type', '{"type":"notice","id":3}'],
    ['a vote without id', '{"type":"vote"}'],
    ['missing extras', undefined],
    ['extras that are not JSON', '{type:vote'],
  ])('does nothing for %s', async (_name, extras) => {
    const seen = observe();
    await openHome();
    await open(extras);
    expect(currentRoute()).toBe('Index');
    expect(seen.toasts).toEqual([]);
    seen.stop();
  });

  it('opens a vote tapped before the home listened, once, over one home loaded once', async () => {
    // The login started the push client; the taps came while the login was shown (or the app
    // was in the background), with no home screen listening.
    push.ready(() => undefined);
    // Nobody listens yet, so the tap is held. The next one takes its place, which is why 36 and
    // not 35 opens later.
    await open('{"type":"vote","id":35}');
    await open('{"type":"vote","id":36}');
    const fake = installFakeTransport().data(homeData());
    // The root's entry (the main branch as drawn) each home load was sent from, read once the
    // commit that sent it is over.
    const branchKey = () => rootNavigation.getRootState()?.routes[0]?.key;
    const homeLoadsFrom: (string | undefined)[] = [];
    // Other addresses are passed over, so the list counts home loads alone.
    fake.onSend(({ address }) => {
      if (new URL(address).pathname === '/user/index')
        queueMicrotask(() => homeLoadsFrom.push(branchKey()));
    });
    await renderApp({ state: signedIn });
    await act(async () => navigate('Main'));
    await settle();
    expect(currentRoute()).toBe('DiscussDetail');
    // The latest tap is the one opened.
    expect(rootNavigation.getCurrentRoute()?.params).toEqual({ themeId: 36 });
    // A single entry means that the home loaded once. Its key matching the present one means that
    // the main branch was not replaced after that load, which would have drawn a second home.
    expect(homeLoadsFrom).toEqual([branchKey()]);

    // The next login starts on the home screen: the tap was handed over already.
    screen.unmount();
    await openHome();
    expect(currentRoute()).toBe('Index');
  });

  // The extras hold a valid vote, so only the event type keeps the topic from opening.
  it('ignores a notification that only arrived', async () => {
    await openHome();
    act(() =>
      jpush.__emit('notification', {
        notificationEventType: 'notificationArrived',
        extras: '{"type":"vote","id":1}',
      }),
    );
    expect(currentRoute()).toBe('Index');
  });
});
