import { useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';

/** Where the camera permission stands: not known yet or being asked, given, or refused for good. */
export type CameraPermission = 'asking' | 'granted' | 'refused';

/** Asks for the camera while the system still lets the app ask, and tells where it stands. */
export function useCameraPermission(): CameraPermission {
  const [permission, requestPermission] = useCameraPermissions();

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  if (permission?.granted) return 'granted';
  return permission && !permission.canAskAgain ? 'refused' : 'asking';
}
