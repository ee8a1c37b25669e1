// The router's entry registers the root component at once; start-up work runs beside it
// (see src/core/startup) and the root layout holds its first render until it is done.
import { startUp } from './src/core/startup/start_up';

startUp();

// eslint-disable-next-line import/first
import 'expo-router/entry';
