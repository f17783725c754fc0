import { useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

/** Whether the scanner may show the camera, is still finding out, or must send the visitor to settings. */
export type CameraAccess = 'checking' | 'granted' | 'denied';

/**
 * The camera permission of the scanner screen: asked for at most once a screen, and read again
 * each time the app comes back to the foreground, so a camera allowed in the system settings
 * shows at once.
 */
export function useCameraAccess(): CameraAccess {
  const [permission, requestPermission, getPermission] = useCameraPermissions();
  const asked = useRef(false);
  const [refused, setRefused] = useState(false);

  useEffect(() => {
    if (!permission || permission.granted || !permission.canAskAgain || asked.current) return;
    // The system dialog sends the app to the background and back; one question a screen.
    asked.current = true;
    requestPermission().then(
      (answer) => setRefused(!answer.granted),
      () => setRefused(true),
    );
  }, [permission, requestPermission]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void getPermission();
    });
    return () => subscription.remove();
  }, [getPermission]);

  if (!permission) return 'checking';
  if (permission.granted) return 'granted';
  return refused || !permission.canAskAgain ? 'denied' : 'checking';
}
