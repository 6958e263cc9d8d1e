import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BarcodeCameraProps } from './barcodeCamera';
import { ALL_BARCODE_TYPES } from './barcodeTypes';

// expo-camera shows the camera through getUserMedia. It reads codes with the browser's own
// BarcodeDetector where there is one (Chrome on Android, macOS, ChromeOS); elsewhere its
// fallback reader would load its WebAssembly from a public CDN, which this deployment does not
// reach. So where the browser has no reader the preview shows and no code is read.
const settings = { barcodeTypes: [...ALL_BARCODE_TYPES] };
const browserReads = () =>
  typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== 'undefined';

export function BarcodeCamera({ onRead, style }: BarcodeCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const reads = browserReads();

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  if (!permission?.granted) {
    return (
      <View style={[styles.box, style]} testID="barcode-camera">
        {permission && !permission.canAskAgain ? (
          <Text style={styles.note}>未获得相机权限</Text>
        ) : null}
      </View>
    );
  }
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
  box: { backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  note: { color: '#fff', fontSize: 12, textAlign: 'center', marginTop: 'auto', marginBottom: 4 },
});
