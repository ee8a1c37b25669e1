import { settings } from '@/core/config/settings';

/** Heights of the two ad layouts; the slot is as wide as its parent. */
export const AD_HEIGHT_SMALL = 115;
export const AD_HEIGHT_BIG = 345;

/** The ad service gives up on a load after this long and reports it as a failed load. */
export const AD_LOAD_TIMEOUT_MS = 60_000;

/** The start of the console line for a failed load (no network, invalid unit, time-out). */
export const AD_FAILED_LINE = 'An ad could not be loaded:';

/** The ad unit of a slot's layout. */
export function adUnitFor(isSmall: boolean): string {
  return isSmall ? settings.adUnitSmall : settings.adUnitBig;
}

/** The ad height of a slot's layout. */
export function adHeightFor(isSmall: boolean): number {
  return isSmall ? AD_HEIGHT_SMALL : AD_HEIGHT_BIG;
}

/** Which ad service serves the slots: the ad network, or the local test ads ("test"). */
export function usesTestAds(): boolean {
  return settings.adService === 'test';
}
