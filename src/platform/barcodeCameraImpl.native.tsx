/*
 * Shows the rear camera and passes each scanned code's text to onRead, or '' when the data is no
 * string.
 */
import { CameraView } from 'expo-camera';

import type { BarcodeCameraProps } from './barcodeCamera';
import { ALL_BARCODE_TYPES } from './barcodeTypes';

/**
 * Built once, so every render passes the same object.
 */
const settings = { barcodeTypes: [...ALL_BARCODE_TYPES] };

export function BarcodeCamera({ onRead, style }: BarcodeCameraProps) {
  return (
    <CameraView
      testID="barcode-camera"
      style={style}
      facing="back"
      flash="on"
      barcodeScannerSettings={settings}
      onBarcodeScanned={({ data }) => onRead(typeof data === 'string' ? data : '')}
    />
  );
}
