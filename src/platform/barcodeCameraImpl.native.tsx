import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BarcodeCameraProps } from './barcodeCamera';
import { ALL_BARCODE_TYPES } from './barcodeTypes';

const settings = { barcodeTypes: [...ALL_BARCODE_TYPES] };

export function BarcodeCamera({ onRead, style }: BarcodeCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();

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

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  note: { color: '#fff', fontSize: 12 },
});
