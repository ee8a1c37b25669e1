import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import type { LockPortrait, RedApp, SetRootBackground } from './system_ui.types';

export const lockPortrait: LockPortrait = () => {
  // PORTRAIT allows both portrait up and portrait down, and no landscape.
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(
    (error: unknown) => {
      console.warn('Could not lock the screen to portrait:', error);
    },
  );
};

export const redApp: RedApp = () => {
  // iOS has no navigation bar to style.
  if (Platform.OS === 'android') NavigationBar.setStyle('auto');
};

export const setRootBackground: SetRootBackground = (colour) => {
  SystemUI.setBackgroundColorAsync(colour).catch((error: unknown) => {
    console.warn('Could not set the root background colour:', error);
  });
};
