import * as ImagePicker from 'expo-image-picker';

import type { ImageLayer } from './image';
import { toExactJpeg } from './imageFit';

// The system camera or photo picker, then the picker's cropper at the output's aspect ratio;
// the manipulator then makes the size exact, since the cropper can be a few pixels off.
export const imageLayer: ImageLayer = {
  async pickImage(source, output) {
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
      result = await ImagePicker.launchCameraAsync(options);
    } else {
      // The system photo picker needs no storage permission.
      result = await ImagePicker.launchImageLibraryAsync(options);
    }
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    return toExactJpeg(asset, output);
  },
};
