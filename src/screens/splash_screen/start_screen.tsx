import { SplashScreen } from './splash_screen';
import { useStartHub } from './use_start_hub';

/** The splash screen the app opens on: it also starts the hub. */
export function StartScreen() {
  useStartHub();
  return <SplashScreen />;
}
