import { useMarkHomeDrawn } from '@/core/startup/home_drawn';
import { Home } from '@/screens/home/home';

export default function HomeRoute() {
  useMarkHomeDrawn();
  return <Home />;
}
