/*
 * Checks that labels read out by a screen reader follow the interface language. Each case is drawn
 * in three languages, and its label is looked up by the text that the language table gives for the
 * same key.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { Language } from '@/core/language/language';
import type { LocaleKey } from '@/core/language/locale_key';
import { speak, speakDefault } from '@/core/preferences/testing/reader_language';
import { AdFrame } from '@/widgets/custom_native_ads/ad_frame';
import { AdLayout } from '@/widgets/custom_native_ads/ad_layout';

import { RefreshIndicator } from './refresh_indicator';

const AD = { headline: 'Headline', body: 'Body', callToAction: 'Go', advertiser: 'Someone' };
const PARTS = {
  asset: (_kind: unknown, element: ReactElement) => element,
  media: () => <Text>media</Text>,
  icon: () => null,
};

const CASES: [string, LocaleKey, () => ReactElement][] = [
  [
    'the loading ad',
    'loading_ad',
    () => (
      <AdFrame status="loading" height={50}>
        {null}
      </AdFrame>
    ),
  ],
  ['the ad badge', 'advertisement', () => <AdLayout isSmall content={AD} parts={PARTS} />],
  [
    'the pull-to-refresh ring',
    'refresh',
    () => <RefreshIndicator progress={0.5} spinning={false} />,
  ],
];

// The language is shared state outside the components, so it is put back after each test.
afterEach(speakDefault);

describe.each(['tg', 'am', 'en'])('labels read in the interface language (%s)', (lang) => {
  test.each(CASES)('%s', (_name, key, build) => {
    speak(lang);
    render(build());
    const label = Language.locale(lang, key);
    // A key with no text in this language fails here, before the lookup below relies on it.
    expect(label).toBeTruthy();
    expect(screen.getByLabelText(label!)).toBeOnTheScreen();
  });
});
