import * as ImagePicker from 'expo-image-picker';

import type { ImageLayer } from './image';
import { toExactJpeg } from './imageFit';

// Browsers have no cropper: the picker's file input gives the whole picture (a phone browser
// may offer its camera for "camera"), and its centre at the output's aspect ratio is scaled
// to the exact size on a canvas. A page under the browser's file chooser is not ended and
// restarted the way Android ends an app, so there is never a picture to recover.
export const imageLayer: ImageLayer = {
  async recoverImage() {
    return undefined;
  },
  async pickImage(source, output) {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    return toExactJpeg(asset, output);
  },
};
