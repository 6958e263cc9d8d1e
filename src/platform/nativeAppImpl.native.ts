import * as Application from 'expo-application';
import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { DeviceEventEmitter, Linking } from 'react-native';

import { platformConfig } from './config';
import type { LoadProgress, NativeApp } from './nativeApp';

const LOAD_PROGRESS = 'LOAD_PROGRESS';

// Intent flag that lets the package installer read the downloaded file.
const FLAG_GRANT_READ_URI_PERMISSION = 1;
const APK_TYPE = 'application/vnd.android.package-archive';

async function downloadAndInstall(url: string) {
  const target = new File(Paths.cache, 'update.apk');
  if (target.exists) target.delete();
  const file = await File.downloadFileAsync(url, target, {
    idempotent: true,
    onProgress: ({ bytesWritten, totalBytes }) =>
      DeviceEventEmitter.emit(LOAD_PROGRESS, { loaded: bytesWritten, total: totalBytes }),
  });
  await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
    data: file.contentUri,
    type: APK_TYPE,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
}

export const nativeApp: NativeApp = {
  getAppVersion(callback) {
    // The Android versionCode: the same whole-number series as the server's versionNo.
    callback(Application.nativeBuildVersion);
  },
  openNetworkSettings(callback) {
    Linking.openSettings().then(
      () => callback?.(true),
      (error: unknown) => {
        platformConfig().log(error, 'openSettings');
        callback?.(false);
      },
    );
  },
  upgrade(url) {
    downloadAndInstall(url).catch((error: unknown) => platformConfig().log(error, 'upgrade'));
  },
  onLoadProgress(listener: (progress: LoadProgress) => void) {
    const subscription = DeviceEventEmitter.addListener(LOAD_PROGRESS, listener);
    return () => subscription.remove();
  },
};
