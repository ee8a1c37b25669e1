// The entry (`main`). The first import notes the moment the JavaScript started: the splash ends
// 1,500 ms after it. The router's entry registers the root component at once: awaiting anything
// before it would make the platform report that no app was registered. The start-up work (ad
// network, orientation, navigation bar) runs beside it, and the root layout holds its first render,
// under the platform's splash, until that work is done; fonts are never waited for.
import './src/core/startup/app_start';
// Before the router reads the page's address: a path like `//host` must not reach it.
import './src/core/routes/location_in_order';
import { registerServiceWorker } from './src/core/offline/service_worker';
import { startUp } from './src/core/startup/start_up';

void startUp();
registerServiceWorker();

// eslint-disable-next-line import/first
import 'expo-router/entry';
