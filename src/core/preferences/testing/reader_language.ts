import { act } from '@testing-library/react-native';

import { DEFAULT_LANG } from '../preference_keys';
import { preferences } from '../preferences';

/**
 * Sets the reader's language in the app's preferences before a test draws anything (nothing is
 * subscribed yet, so no re-render to wait for); the store write is the jest store's.
 */
export function speak(lang: string): void {
  void preferences.setLanguage(lang);
}

/** Back to the app's default language after a test (re-rendering whatever is still drawn). */
export function speakDefault(): Promise<void> {
  return act(() => preferences.setLanguage(DEFAULT_LANG));
}
