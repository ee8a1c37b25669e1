/** Starts the ad network's native-ad service; resolves when the service reports it is ready. */
export type InitAds = () => Promise<void>;
