/*
 * Drives nativeApp.upgrade down its two routes, package download and store page, with the
 * download, installer and link calls mocked. In the download tests a one-time fake plays the
 * server: what it passes to onProgress travels as a device event to the subscribed listener, and
 * the file it returns goes on to the installer. The store tests switch the distribution instead
 * and check that neither download nor installer is touched.
 */
import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { observe } from '../test/observe';
import * as build from './distribution';
import { nativeApp } from './nativeApp';

const download = jest.mocked(File.downloadFileAsync);
/**
 * Waits one turn of the event loop, so promise callbacks already queued run first.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// Clears recorded calls only; without it the installer start counted in the first test would break
// the next one's not-called check.
afterEach(() => jest.clearAllMocks());

describe('upgrade on Android', () => {
  it('reports the download as "LOAD_PROGRESS" events and then starts the installer', async () => {
    download.mockImplementationOnce((async (
      _url: string,
      to: File,
      options?: { onProgress?: (p: object) => void },
    ) => {
      options?.onProgress?.({ bytesWritten: 10, totalBytes: 40 });
      options?.onProgress?.({ bytesWritten: 40, totalBytes: 40 });
      return to;
    }) as never);
    const seen: object[] = [];
    const stop = nativeApp.onLoadProgress((p) => seen.push(p));

    // Both handlers are attached at once, so the expected rejection becomes a plain string and is
    // never left unhandled while settle waits.
    const outcome = nativeApp.upgrade('http://dl.test/kelmora-13.apk').then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    await settle();
    stop();
    // The installer came back: the app was not replaced.
    expect(await outcome).toBe('the installer returned without installing');

    expect(seen).toEqual([
      { loaded: 10, total: 40 },
      { loaded: 40, total: 40 },
    ]);
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledTimes(1);
  });

  it('writes a failed download to the development log and installs nothing', async () => {
    download.mockRejectedValueOnce(new Error('HTTP 404'));
    const seen = observe();
    await expect(nativeApp.upgrade('http://dl.test/missing.apk')).rejects.toThrow('HTTP 404');
    await settle();
    seen.stop();
    expect(seen.tags()).toEqual(['upgrade']);
    expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
  });

  it('stops reporting to a listener that unsubscribed', async () => {
    download.mockImplementationOnce((async (
      _url: string,
      to: File,
      options?: { onProgress?: (p: object) => void },
    ) => {
      options?.onProgress?.({ bytesWritten: 1, totalBytes: -1 });
      return to;
    }) as never);
    const listener = jest.fn();
    // The trailing call unsubscribes at once, before the download reports anything.
    nativeApp.onLoadProgress(listener)();
    // The upgrade still rejects when the installer returns; that is swallowed because only the
    // listener matters here.
    await nativeApp.upgrade('http://dl.test/a.apk').catch(() => undefined);
    await settle();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('upgrade in a store build', () => {
  const openURL = () => jest.spyOn(Linking, 'openURL');
  beforeEach(() => jest.spyOn(build, 'distribution').mockReturnValue('store'));
  // Clearing would leave the 'store' answer in place; restoring brings back the real functions.
  afterEach(() => jest.restoreAllMocks());

  it("opens the app's store page instead of downloading a package", async () => {
    const open = openURL().mockResolvedValue(true);
    await expect(nativeApp.upgrade('http://dl.test/kelmora-13.apk')).resolves.toBe('store');
    expect(open.mock.calls).toEqual([['market://details?id=com.kelmora.resident']]);
    expect(download).not.toHaveBeenCalled();
    expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
  });

  it('falls back to the store web page on a phone without a store app', async () => {
    // The first answer refuses the market address, the second accepts the web one, hence calls[1]
    // below.
    const open = openURL()
      .mockRejectedValueOnce(new Error('no activity'))
      .mockResolvedValueOnce(true);
    await expect(nativeApp.upgrade('http://dl.test/kelmora-13.apk')).resolves.toBe('store');
    expect(open.mock.calls[1]).toEqual([
      'https://play.google.com/store/apps/details?id=com.kelmora.resident',
    ]);
  });
});
