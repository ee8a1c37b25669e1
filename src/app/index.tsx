import { StartScreen } from '@/screens/splash_screen/start_screen';

/** "/": the splash screen, which starts the hub. */
export default function Index() {
  return <StartScreen />;
}
