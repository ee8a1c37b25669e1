import type { InitAds } from './ads_init.types';

/** The web build has no ad network service to start. */
export const initAds: InitAds = () => Promise.resolve();
