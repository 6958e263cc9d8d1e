import { captureScreen } from 'react-native-view-shot';

import { CAPTURE_QUALITY, type CaptureLayer } from './capture';

// The window as drawn, header and footer included, into the app's cache folder.
export const capture: CaptureLayer = {
  captureScreen: () =>
    captureScreen({ format: 'jpg', quality: CAPTURE_QUALITY, result: 'tmpfile' }),
};
