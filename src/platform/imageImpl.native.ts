import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ImagePicker from 'expo-image-picker';

import type { ImageLayer } from './image';
import { toExactJpeg } from './imageFit';

// The system camera or photo picker, then the picker's cropper at the output's aspect ratio;
// the manipulator then makes the size exact, since the cropper can be a few pixels off.
// Android may end the app while the camera or picker is in front; the picker then keeps its
// answer for the restarted app. The form that asked is remembered beside it, so the picture goes
// back to that form (after the login) and to no other.
const PENDING_PURPOSE = 'imagePicker.pendingPurpose';

export const imageLayer: ImageLayer = {
  async recoverImage(output, purpose) {
    const waiting = await AsyncStorage.getItem(PENDING_PURPOSE);
    if (!waiting || waiting !== purpose) return undefined;
    await AsyncStorage.removeItem(PENDING_PURPOSE);
    const result = await ImagePicker.getPendingResultAsync();
    // An error answer (a failed camera) counts as no picture, like a cancel.
    const asset = result && 'assets' in result && !result.canceled ? result.assets[0] : undefined;
    return asset ? toExactJpeg(asset, output) : undefined;
  },
  async pickImage(source, output, purpose) {
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [output.width, output.height],
      quality: 1,
    };
    let result: ImagePicker.ImagePickerResult;
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return undefined;
    }
    await AsyncStorage.setItem(PENDING_PURPOSE, purpose ?? '');
    try {
      result =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(options)
          : // The system photo picker needs no storage permission.
            await ImagePicker.launchImageLibraryAsync(options);
    } finally {
      // The answer came back to this run of the app: nothing is pending any more.
      await AsyncStorage.removeItem(PENDING_PURPOSE);
    }
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    return toExactJpeg(asset, output);
  },
};
