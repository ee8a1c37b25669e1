import type * as GoogleMobileAds from 'react-native-google-mobile-ads';

let loaded: typeof GoogleMobileAds | undefined;

/**
 * The ad network's module, loaded on first use: screens that merely hold a slot (and their tests)
 * do not pull the native module in until an ad is asked for.
 */
export function googleAds(): typeof GoogleMobileAds {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('react-native-google-mobile-ads') as typeof GoogleMobileAds;
  return loaded;
}
