import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { feedbackAddress } from '@/core/feedback/feedback_mail';

/** The build-time settings of app.config.ts, typed. */
interface Extra {
  siteUrl: string;
  requestTimeoutMs: number;
  adUnitSmall: { android: string; ios: string };
  adUnitBig: { android: string; ios: string };
  adService: string;
  sectionFreshMs: number;
  storedPostsPerSection: number;
  newStoriesAfterMs: number;
  feedbackEmail?: string;
}

function extra(): Extra {
  const value = Constants.expoConfig?.extra as Partial<Extra> | undefined;
  if (!value?.siteUrl) {
    throw new Error('The app was built without its settings (app.config.ts extra).');
  }
  return value as Extra;
}

function forPlatform(unit: { android: string; ios: string }): string {
  return Platform.OS === 'ios' ? unit.ios : unit.android;
}

export const settings = {
  /** The site's base address, e.g. https://example.org (no trailing path). */
  get siteUrl(): string {
    return extra().siteUrl;
  },
  /** Time after which a request to the site counts as a network failure. */
  get requestTimeoutMs(): number {
    return extra().requestTimeoutMs || 30000;
  },
  get adUnitSmall(): string {
    return forPlatform(extra().adUnitSmall);
  },
  get adUnitBig(): string {
    return forPlatform(extra().adUnitBig);
  },
  /** "test" switches the web build to the local test ad service. */
  get adService(): string {
    return extra().adService ?? '';
  },
  /** How long a section's list counts as fresh: a page created anew within it asks for nothing. */
  get sectionFreshMs(): number {
    const value = extra().sectionFreshMs;
    return Number.isFinite(value) && value >= 0 ? value : 300000;
  },
  /** Away from the app at least this long, the section in view looks for new stories on return. */
  get newStoriesAfterMs(): number {
    const value = extra().newStoriesAfterMs;
    return Number.isFinite(value) && value >= 0 ? value : 300000;
  },
  /** The local store keeps at most this many of each section's newest posts. */
  get storedPostsPerSection(): number {
    const value = extra().storedPostsPerSection;
    return Number.isSafeInteger(value) && value >= 0 ? value : 300;
  },
  /** The address feedback is mailed to; undefined when none (or no plain address) was set. */
  get feedbackEmail(): string | undefined {
    return feedbackAddress(extra().feedbackEmail);
  },
};
