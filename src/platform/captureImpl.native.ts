import { captureScreen } from 'react-native-view-shot';

import type { CaptureLayer } from './capture';
import { CAPTURE_QUALITY } from './captureQuality';

// The window as drawn, header and footer included, into the app's cache folder.
export const capture: CaptureLayer = {
  captureScreen: () =>
    captureScreen({ format: 'jpg', quality: CAPTURE_QUALITY, result: 'tmpfile' }),
};
