import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { tigrigna } from '@/core/language/tigrigna';

import { AdFrame } from './ad_frame';
import { AdLayout, type AdLayoutParts } from './ad_layout';
import type { AdContent } from './ad_service.types';

const AD: AdContent = {
  headline: 'Headline',
  advertiser: 'Advertiser',
  body: 'Body text',
  callToAction: 'Install',
  iconUrl: 'https://ads.example/icon.png',
};

/**
 * Filled by the asset function below during rendering, and shared by the tests.
 */
const registered: string[] = [];
const parts: AdLayoutParts = {
  asset: (kind, element) => {
    registered.push(kind);
    return element;
  },
  media: (style) => <View testID="media" style={style} />,
  icon: (style) => <View testID="icon" style={style} />,
};

// Emptied in place, because the asset function keeps pushing to this same array.
beforeEach(() => registered.splice(0));

describe('the ad layouts', () => {
  test('the small layout never shows body or icon, even when the ad has them', () => {
    render(<AdLayout isSmall content={AD} parts={parts} />);
    expect(screen.queryByText('Body text')).toBeNull();
    expect(screen.queryByTestId('icon')).toBeNull();
    // Sorted because only the set of registered kinds matters here, not the order in which the
    // layout asks for them.
    expect(registered.sort()).toEqual(['advertiser', 'callToAction', 'headline']);
    expect(screen.getByText('Ad')).toBeOnTheScreen();
    expect(screen.getByTestId('media')).toHaveStyle({ width: '100%', borderRadius: 15 });
  });

  // With no gap between the columns, a row 110 wide would give 40 to the texts and 70 to the
  // media.
  test('the small layout splits its width 4:7 between texts and media', () => {
    render(<AdLayout isSmall content={AD} parts={parts} />);
    expect(screen.getByTestId('ad-layout-small')).toHaveStyle({
      flexDirection: 'row',
      alignItems: 'center',
    });
    expect(screen.getByTestId('ad-small-texts')).toHaveStyle({ flex: 4 });
    expect(screen.getByTestId('ad-small-media-column')).toHaveStyle({
      flex: 7,
      alignItems: 'flex-end',
    });
  });

  test('the big layout shows badge, icon 40×40, texts, media 170 high and a button that fills the rest', () => {
    render(<AdLayout isSmall={false} content={AD} parts={parts} />);
    expect(screen.getByText('Body text')).toBeOnTheScreen();
    expect(screen.getByTestId('icon')).toHaveStyle({ width: 40, height: 40 });
    expect(screen.getByTestId('media')).toHaveStyle({ width: '100%', height: 170 });
    expect(screen.getByText('Ad')).toHaveStyle({ width: 22, borderRadius: 10 });
    expect(screen.getByLabelText('Install')).toHaveStyle({ borderRadius: 15, flexGrow: 1 });
    // All five kinds appear. The media is missing from the list because the layout places it
    // without passing it through the asset function.
    expect(registered.sort()).toEqual(['advertiser', 'body', 'callToAction', 'headline', 'icon']);
  });

  // The icon part returns null and the other fields are undefined. Those parts must also stay
  // unregistered, so the headline is the only entry.
  test('parts the ad lacks are left out', () => {
    render(
      <AdLayout
        isSmall={false}
        content={{ headline: 'Only a headline' }}
        parts={{ ...parts, icon: () => null }}
      />,
    );
    expect(screen.getByText('Only a headline')).toBeOnTheScreen();
    expect(registered).toEqual(['headline']);
  });
});

describe('the ad frame', () => {
  test.each([
    // Outside any provider the labels are in the tables' default language.
    ['loading', tigrigna.loading_ad],
    ['failed', 'ERROR'],
  ] as const)('an ad already shown whose controller is %s shows its %s view', (status, shown) => {
    render(
      <AdFrame status={status} height={345}>
        <Text>the ad</Text>
      </AdFrame>,
    );
    expect(screen.queryByText('the ad')).toBeNull();
    // The error is visible text, while the loading view has only a spinner with an accessibility
    // label, so the label is tried when no text matches.
    expect(screen.queryByText(shown) ?? screen.getByLabelText(shown)).toBeOnTheScreen();
  });

  // Any status other than loading or failed lets the children through.
  test('a loaded ad fills a box of the layout height', () => {
    render(
      <AdFrame status="loaded" height={115}>
        <Text>the ad</Text>
      </AdFrame>,
    );
    expect(screen.getByText('the ad')).toBeOnTheScreen();
    expect(screen.getByTestId('ad-frame')).toHaveStyle({ height: 115, width: '100%' });
  });
});
