import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

import { observe } from '../test/observe';
import { nativeApp } from './nativeApp';

const download = jest.mocked(File.downloadFileAsync);
const settle = () => new Promise((resolve) => setImmediate(resolve));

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

    nativeApp.upgrade('http://dl.test/kelmora-13.apk');
    await settle();
    stop();

    expect(seen).toEqual([
      { loaded: 10, total: 40 },
      { loaded: 40, total: 40 },
    ]);
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledTimes(1);
  });

  it('writes a failed download to the development log and installs nothing', async () => {
    download.mockRejectedValueOnce(new Error('HTTP 404'));
    const seen = observe();
    nativeApp.upgrade('http://dl.test/missing.apk');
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
    nativeApp.onLoadProgress(listener)();
    nativeApp.upgrade('http://dl.test/a.apk');
    await settle();
    expect(listener).not.toHaveBeenCalled();
  });
});
