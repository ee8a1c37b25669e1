import mobileAds from 'react-native-google-mobile-ads';

/** Starts the ad network's native-ad service; resolves when the service reports it is ready. */
export async function initAds(): Promise<void> {
  await mobileAds().initialize();
}
