import type { ConfigContext, ExpoConfig } from 'expo/config';

/* eslint-disable @typescript-eslint/no-require-imports */
const { appVersion, assertReleaseSettings, distributionOf, variantOf } =
  require('./plugins/buildSettings') as typeof import('./plugins/buildSettings');

// APP_VARIANT=release (the EAS preview and production profiles) refuses development settings;
// anything else is a development build with the development backend's defaults.
const variant = variantOf(process.env);
if (variant === 'release') assertReleaseSettings(process.env);

// One source for both numbers: package.json "version". The update prompt compares the server's
// versionNo with this versionCode (Android's installed build number; extra.versionCode on the web).
const { versionName, versionCode } = appVersion();

// APP_DISTRIBUTION=store: a Play Store build, which may not install packages itself; its update
// prompt opens the store page (docs/decisions.md).
const distribution = distributionOf(process.env);
const installPackages = 'android.permission.REQUEST_INSTALL_PACKAGES';

// Permissions that libraries' manifests bring in and nothing in the app uses (docs/decisions.md
// lists the ones that stay, with the feature each serves).
const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.RECORD_AUDIO',
  // The code screens raise this window's brightness only, never the system setting.
  'android.permission.WRITE_SETTINGS',
  // A store build installs updates through the store, not through the in-app upgrade.
  ...(distribution === 'store' ? [installPackages] : []),
];

export default (_context: ConfigContext): ExpoConfig => ({
  name: 'kelmora',
  slug: 'kelmora',
  version: versionName,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.kelmora.resident',
    versionCode,
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    permissions: [
      // The update prompt hands the downloaded package to the system installer.
      ...(distribution === 'store' ? [] : [installPackages]),
      // Android 13+ shows pushes only after the resident allows them (asked on the home screen).
      'android.permission.POST_NOTIFICATIONS',
    ],
    blockedPermissions,
  },
  web: {
    favicon: './assets/favicon.png',
    name: 'kelmora',
    shortName: 'kelmora',
    lang: 'zh-CN',
  },
  plugins: [
    'expo-secure-store',
    // Saving the visitor code needs only the right to add photos.
    [
      'expo-media-library',
      { savePhotosPermission: '允许保存访客二维码图片到相册', granularPermissions: ['photo'] },
    ],
    // Pictures only: the picker's microphone right is for videos.
    ['expo-image-picker', { microphonePermission: false }],
    './plugins/withJPush',
    // The makers' push services, for each maker whose keys the build environment gives.
    './plugins/withJPushVendors',
    './plugins/withNotificationChannel',
    // The scanner only reads codes: no recording, so no microphone.
    [
      'expo-camera',
      {
        cameraPermission: '允许使用相机扫描二维码',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    './plugins/withNetworkSecurity',
    './plugins/withReleaseSigning',
  ],
  extra: { versionCode, variant, distribution },
});
