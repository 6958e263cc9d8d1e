import { CameraView } from 'expo-camera';
import { StyleSheet, Text, View } from 'react-native';

import type { BarcodeCameraProps } from './barcodeCamera';
import { ALL_BARCODE_TYPES } from './barcodeTypes';
import { theme } from '../theme';

// expo-camera shows the camera through getUserMedia. It reads codes with the browser's own
// BarcodeDetector where there is one (Chrome on Android, macOS, ChromeOS); elsewhere its
// fallback reader would load its WebAssembly from a public CDN, which this deployment does not
// reach. So where the browser has no reader the preview shows and no code is read.
const settings = { barcodeTypes: [...ALL_BARCODE_TYPES] };
const browserReads = () =>
  typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== 'undefined';

export function BarcodeCamera({ onRead, style }: BarcodeCameraProps) {
  const reads = browserReads();
  return (
    <View style={style} testID="barcode-camera">
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        flash="on"
        barcodeScannerSettings={reads ? settings : undefined}
        onBarcodeScanned={
          reads ? ({ data }) => onRead(typeof data === 'string' ? data : '') : undefined
        }
      />
      {reads ? null : <Text style={styles.note}>此浏览器不能识别条码</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    textAlign: 'center',
    marginTop: 'auto',
    color: theme.color.onPrimary,
    fontSize: theme.fontSize.small,
    marginBottom: theme.spacing.xs,
  },
});
