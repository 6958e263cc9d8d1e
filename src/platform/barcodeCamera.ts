// A rear-camera preview that reads barcodes of every kind and reports each read's text. It asks
// for no permission itself: it is drawn once the camera is allowed (useCameraPermission).
import type { StyleProp, ViewStyle } from 'react-native';

export interface BarcodeCameraProps {
  /** called for every read, again and again while a code stays in view */
  onRead: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

export { ALL_BARCODE_TYPES } from './barcodeTypes';
export { BarcodeCamera } from './barcodeCameraImpl';
