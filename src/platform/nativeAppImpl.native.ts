import * as Application from 'expo-application';
import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { DeviceEventEmitter, Linking } from 'react-native';

import { platformConfig } from './config';
import { distribution } from './distribution';
import type { LoadProgress, NativeApp } from './nativeApp';

const LOAD_PROGRESS = 'LOAD_PROGRESS';

// Intent flag that lets the package installer read the downloaded file.
const FLAG_GRANT_READ_URI_PERMISSION = 1;
const APK_TYPE = 'application/vnd.android.package-archive';

async function downloadAndInstall(url: string): Promise<never> {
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
  // A successful install replaces the app and ends this process; coming back means it did not
  // happen (cancelled, refused, or installing unknown apps not allowed).
  throw new Error('the installer returned without installing');
}

// A store build may not install packages itself (it lacks REQUEST_INSTALL_PACKAGES): the store
// page of this app takes the resident to the update instead.
async function openStorePage(): Promise<'store'> {
  const id = Application.applicationId ?? '';
  try {
    await Linking.openURL(`market://details?id=${id}`);
  } catch {
    // No store app on the device: its web page.
    await Linking.openURL(`https://play.google.com/store/apps/details?id=${id}`);
  }
  return 'store';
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
    return (distribution() === 'store' ? openStorePage() : downloadAndInstall(url)).catch(
      (error: unknown) => {
        platformConfig().log(error, 'upgrade');
        throw error;
      },
    );
  },
  onLoadProgress(listener: (progress: LoadProgress) => void) {
    const subscription = DeviceEventEmitter.addListener(LOAD_PROGRESS, listener);
    return () => subscription.remove();
  },
};
