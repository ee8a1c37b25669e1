/*
 * Renders one block image and checks the source its image gets: the `&amp;` of the attribute
 * arrives as a plain `&`, and a user-agent header goes along.
 */
import { render, screen } from '@testing-library/react-native';

import { HtmlParser } from './html_parser';

jest.mock('@/widgets/custom_native_ads/custom_native_ads', () => {
  const { View } = jest.requireActual('react-native');
  return { CustomNativeAds: () => <View /> };
});

const openInBrowser = jest.fn();

describe('HtmlParser', () => {
  test('the block image is requested with "&" and the user-agent header', () => {
    render(
      <HtmlParser
        openInBrowser={openInBrowser}
        html='<figure class="wp-block-image"><img src="https://x.test/a.jpg?w=640&amp;h=360"/></figure>'
        baseTextSize={20}
      />,
    );
    // `flat` lets the image hold one source or a list.
    expect([screen.getByTestId('body-image').props.source].flat()).toEqual([
      { uri: 'https://x.test/a.jpg?w=640&h=360', headers: { 'user-agent': 'Mozilla/5.0' } },
    ]);
  });
});
