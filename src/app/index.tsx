import { StartScreen } from '@/screens/start/start_screen';

/** "/": the splash screen, which starts the hub and puts the home beneath the start splash. */
export default function Index() {
  return <StartScreen />;
}
