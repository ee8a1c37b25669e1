/*
 * Checks what a body hands to the page on the web: an image source without headers, and links that
 * are real anchors with an `href` and a new-tab target. One click is then followed to see that the
 * press handler takes over from the anchor and that the address reaches `openInBrowser` once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HtmlParser } from './html_parser';

jest.mock('@/widgets/custom_native_ads/custom_native_ads', () => {
  const { View } = jest.requireActual('react-native');
  return { CustomNativeAds: () => <View /> };
});

const openInBrowser = jest.fn();
beforeEach(() => openInBrowser.mockReset());
// Undoes the `Linking.openURL` spy that the link test sets up for itself.
afterEach(() => jest.restoreAllMocks());

describe('HtmlParser on the web', () => {
  test('the block image is requested plainly, with "&": a page cannot set the user agent', () => {
    render(
      <HtmlParser
        openInBrowser={openInBrowser}
        html='<figure class="wp-block-image"><img src="https://x.test/a.jpg?w=640&amp;h=360"/></figure>'
        baseTextSize={20}
      />,
    );
    expect([screen.getByTestId('body-image').props.source].flat()).toEqual([
      { uri: 'https://x.test/a.jpg?w=640&h=360' },
    ]);
  });

  test('a body link is an anchor to a new tab; a click opens it through the body and holds the anchor back', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <HtmlParser
        openInBrowser={openInBrowser}
        html={
          '<p>Read <a href="https://news.example.org/x?a=1&amp;b=2">the hours</a>, ' +
          '<a href="mailto:desk@example.org">mail</a> or <a href="javascript:alert(1)">js</a>.</p>'
        }
        baseTextSize={20}
      />,
    );
    const link = screen.getByRole('link', { name: 'the hours' });
    expect(link).toHaveProp('href', 'https://news.example.org/x?a=1&b=2');
    expect(link).toHaveProp('hrefAttrs', { rel: 'noopener noreferrer', target: '_blank' });
    expect(screen.getByRole('link', { name: 'mail' })).toHaveProp(
      'href',
      'mailto:desk@example.org',
    );
    // A refused scheme gets no link role, while `mailto:` above keeps its anchor.
    expect(screen.queryByRole('link', { name: 'js' })).toBeNull();

    // A hand-made event makes `preventDefault` observable. Without that call the browser would
    // follow the `href` too, and one click would open the address twice.
    const event = { preventDefault: jest.fn() };
    fireEvent.press(link, event);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(openInBrowser.mock.calls.map(([address]) => address)).toEqual([
      'https://news.example.org/x?a=1&b=2',
    ]);
    expect(openURL).not.toHaveBeenCalled();
  });
});
