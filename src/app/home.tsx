import { Home } from '@/screens/home/home';

export default Home;
