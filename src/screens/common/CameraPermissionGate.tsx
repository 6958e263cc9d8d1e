import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useCameraPermission } from '../../platform/cameraPermission';
import { theme } from '../../theme';

/** Shows the camera only once it is allowed; a dark box while asking, and a note once refused. */
export function CameraPermissionGate({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const permission = useCameraPermission();
  if (permission === 'granted') return children;
  return (
    <View style={[styles.box, style]} testID="barcode-camera">
      {permission === 'refused' ? <Text style={styles.note}>未获得相机权限</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: theme.color.media },
  note: { color: theme.color.onPrimary, fontSize: theme.fontSize.small },
});
