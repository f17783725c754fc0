// Phones: the hardware back button (Android); iOS has none and never calls the listener.
import { BackHandler } from 'react-native';

import type { ListenBackPress } from './back_press_types';

export const listenBackPress: ListenBackPress = (answer) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    const choice = answer();
    if (choice === 'leave') BackHandler.exitApp();
    return choice !== 'pass';
  });
  return () => subscription.remove();
};
