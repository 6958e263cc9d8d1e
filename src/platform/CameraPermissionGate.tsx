/*
 * Draws its children once the camera is allowed and a box in their place until then. The effect
 * asks when the permission is known, not granted and still askable; the hook's new value then
 * redraws the gate.
 */
import { useCameraPermissions } from 'expo-camera';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { platformConfig } from './config';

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
    // The permission is null until its first status arrives, so nothing is asked before then.
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  if (permission?.granted) return children;
  const { colors, sizes } = platformConfig();
  return (
    <View style={[styles.box, { backgroundColor: colors.media }, style]} testID="barcode-camera">
      {permission && !permission.canAskAgain ? (
        <Text style={{ color: colors.onPrimary, fontSize: sizes.fontSize.small }}>
          未获得相机权限
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
