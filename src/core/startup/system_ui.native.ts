import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import { THEME } from '@/core/theme/theme';

import type { LockPortrait, RedApp } from './system_ui.types';

export const lockPortrait: LockPortrait = () => {
  // PORTRAIT allows both portrait up and portrait down, and no landscape.
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(
    (error: unknown) => {
      console.warn('Could not lock the screen to portrait:', error);
    },
  );
};

export const redApp: RedApp = () => {
  // The navigation bar is drawn over the app (edge to edge), so its colour is the root view's.
  SystemUI.setBackgroundColorAsync(THEME.colors.background).catch((error: unknown) => {
    console.warn('Could not set the root background colour:', error);
  });
  // iOS has no navigation bar to style.
  if (Platform.OS === 'android') NavigationBar.setStyle('dark');
};
