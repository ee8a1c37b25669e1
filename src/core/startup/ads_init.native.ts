/*
 * Starts the ads library and drops its result; a failure reaches the caller.
 */
import mobileAds from 'react-native-google-mobile-ads';

import type { InitAds } from './ads_init.types';

export const initAds: InitAds = async () => {
  await mobileAds().initialize();
};
