import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

/** Asks the platform for the portrait orientations only; the answer is not waited for. */
export function lockPortrait(): void {
  // PORTRAIT allows both portrait up and portrait down, and no landscape.
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(
    (error: unknown) => {
      console.warn('Could not lock the screen to portrait:', error);
    },
  );
}

/**
 * The system navigation bar's style before the first screen is drawn: its buttons follow the
 * platform's light or dark setting; from the first screen on, the screens' system bars decide.
 */
export function redApp(): void {
  // iOS has no navigation bar to style.
  if (Platform.OS === 'android') NavigationBar.setStyle('auto');
}

/**
 * The colour of the app's root view, behind every screen (it shows through the navigation bar drawn
 * edge to edge, and between screens): the page's background in the reader's theme.
 */
export function setRootBackground(colour: string): void {
  SystemUI.setBackgroundColorAsync(colour).catch((error: unknown) => {
    console.warn('Could not set the root background colour:', error);
  });
}
