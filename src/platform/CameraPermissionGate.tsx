import { useCameraPermissions } from 'expo-camera';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { theme } from '../theme';

/** Asks for the camera while it may; shows the camera only once allowed. */
export function CameraPermissionGate({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const [permission, requestPermission] = useCameraPermissions();

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  if (permission?.granted) return children;
  return (
    <View style={[styles.box, style]} testID="barcode-camera">
      {permission && !permission.canAskAgain ? (
        <Text style={styles.note}>未获得相机权限</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: theme.color.media, alignItems: 'center', justifyContent: 'center' },
  note: { color: theme.color.onPrimary, fontSize: 12 },
});
