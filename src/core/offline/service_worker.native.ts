import type { RegisterServiceWorker } from './service_worker.types';

// An installed app has its code on the device already.
export const registerServiceWorker: RegisterServiceWorker = () => {};
