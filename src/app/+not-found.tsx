import { SplashScreen } from '@/screens/start/splash_screen';

/** Any path the app does not know shows the splash screen, without starting the hub. */
export default function NotFound() {
  return <SplashScreen />;
}
