import type { ExpoConfig } from 'expo/config';

// Android versionCode doubles as the installed version the update prompt compares against.
const versionCode = 1;

const config: ExpoConfig = {
  name: 'kelmora',
  slug: 'kelmora',
  version: '1.0.0',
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
    // The update prompt hands the downloaded package to the system installer.
    permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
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
    ['expo-media-library', { savePhotosPermission: '允许保存访客二维码图片到相册', granularPermissions: ['photo'] }],
    // Pictures only: the picker's microphone right is for videos.
    ['expo-image-picker', { microphonePermission: false }],
    './plugins/withJPush',
    // The scanner only reads codes: no recording, so no microphone.
    ['expo-camera', { cameraPermission: '允许使用相机扫描二维码', microphonePermission: false, recordAudioAndroid: false }],
  ],
  extra: { versionCode },
};

export default config;
