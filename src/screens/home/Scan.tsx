// "二维码扫描": reads a code with the rear camera, shows its text and goes home.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BarcodeCamera } from '../../platform/barcodeCamera';
import { CameraPermissionGate } from '../common/CameraPermissionGate';
import { ToastTip } from '../../service/toast';
import { useNav } from '../../navigation/nav';
import { theme } from '../../theme';

export function Scan() {
  const { navigate } = useNav();
  // The last accepted code; the camera keeps reporting a code while it stays in view.
  const accepted = useRef('');

  const onBarCodeRead = (text: string) => {
    if (accepted.current !== '' && text === accepted.current) return;
    accepted.current = text;
    ToastTip('success', text);
    navigate('Home');
  };

  return (
    <View style={styles.page} testID="Scan">
      <CameraPermissionGate style={styles.preview}>
        <BarcodeCamera onRead={onBarCodeRead} style={styles.preview} />
      </CameraPermissionGate>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.color.scrimDark, alignItems: 'center' },
  preview: { width: 220, height: 240, marginTop: '25%', overflow: 'hidden' },
});
