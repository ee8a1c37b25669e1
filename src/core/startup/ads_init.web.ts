/** The web build has no ad network service to start. */
export function initAds(): Promise<void> {
  return Promise.resolve();
}
