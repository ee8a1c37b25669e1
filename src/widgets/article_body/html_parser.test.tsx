/*
 * Renders whole article bodies and checks what is drawn, in which order, and where each press
 * leads. The ways out are watched apart: the shared `openInBrowser` mock given as a prop, a spy on
 * `Linking.openURL` for the system, and `openImage` or `openVideo` mocks made by the tests that
 * need them. Press tests compare the list of addresses for the expected way and usually check that
 * another stayed empty, so a press that opens twice or in the wrong place fails. The ad widget is
 * replaced by a bare view with its props in the testID, which makes slot positions readable.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import * as parseBodyModule from '@/helpers/html_parser/parse_body';

import { HtmlParser } from './html_parser';

jest.mock('@/widgets/custom_native_ads/custom_native_ads', () => {
  const { View } = jest.requireActual('react-native');
  return {
    CustomNativeAds: ({ isSmall, slotKey }: { isSmall: boolean; slotKey?: string }) => (
      <View testID={`ad-${isSmall ? 'small' : 'big'}-${slotKey}`} />
    ),
  };
});

const openInBrowser = jest.fn();
let openURL: jest.SpyInstance;

beforeEach(() => {
  // One mock serves every test here, so calls left from the test before would show up in
  // `browserOpened()`.
  openInBrowser.mockReset();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // `spyOn` hands back the existing mock when the method already is one, earlier calls included,
  // so they are cleared too.
  openURL.mockClear();
});

afterEach(() => jest.restoreAllMocks());

function browserOpened(): string[] {
  return openInBrowser.mock.calls.map(([address]) => address);
}

function systemOpened(): string[] {
  return openURL.mock.calls.map(([address]) => address);
}

/** testIDs of ad slots and texts of paragraph blocks, in the order drawn. */
function drawnOrder(): string[] {
  const out: string[] = [];
  const visit = (node: ReturnType<typeof screen.getByTestId>) => {
    // A component and the host view it renders can carry the same testID. Only host nodes, whose
    // type is a string, count; otherwise one slot could be listed twice.
    const id =
      typeof node.type === 'string' ? (node.props.testID as string | undefined) : undefined;
    if (id?.startsWith('ad-')) out.push(id);
    else if (id === 'body-paragraph-block') {
      // Each nested Text is found on its own, so only the strings among its children are kept: an
      // element child is dropped here and adds its words when its own turn comes.
      out.push(
        within(node)
          .UNSAFE_getAllByType(Text)
          .map((t) => t.props.children)
          .flat(Infinity)
          .filter((c) => typeof c === 'string')
          .join(''),
      );
      // The paragraph's text is already taken as a whole, so its children are not visited.
      return;
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(screen.getByTestId('html-parser'));
  return out;
}

const p = (text: string) => `<p>${text}</p>`;

/** A press with the event a browser hands over: the web's body links hold back the anchor's own navigation. */
const press = () => ({ preventDefault: jest.fn() });

describe('HtmlParser', () => {
  test('nine paragraphs: big ad slots after the fourth and the eighth', () => {
    render(
      <HtmlParser
        openInBrowser={openInBrowser}
        html={[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => p(`P${n}`)).join('\n')}
        baseTextSize={20}
      />,
    );
    // A paragraph block with `adAfter` draws its slot right behind itself and keys it with the
    // block's `count`, hence `body-ad-4` and `body-ad-8`. `closingAd` is left at false here, so no
    // slot is taken out before the end of the body.
    expect(drawnOrder()).toEqual([
      'P1',
      'P2',
      'P3',
      'P4',
      'ad-big-body-ad-4',
      'P5',
      'P6',
      'P7',
      'P8',
      'ad-big-body-ad-8',
      'P9',
    ]);
  });

  test('the base text style: #333333 at 90 %, the base size, 1.5 × line height, the Ethiopic-capable family', () => {
    render(<HtmlParser openInBrowser={openInBrowser} html={p('ሰላም')} baseTextSize={20} />);
    // The line box's outer text carries the style its pieces inherit.
    let text: ReturnType<typeof screen.getByText> | null = screen.getByText('ሰላም', {
      exact: false,
    });
    const flat = (node: typeof text) =>
      Object.assign({}, ...[node?.props.style].flat(Infinity).filter(Boolean));
    // Climbs from the matched piece to the nearest text that sets a font size. If there is none,
    // `text` ends as null, `flat` returns an empty object and the match below fails. The expected
    // line height is 20 × 1.5 = 30.
    while (text && flat(text).fontSize === undefined) text = text.parent;
    const style = flat(text);
    expect(style).toMatchObject({ color: 'rgba(51, 51, 51, 0.9)', fontSize: 20, lineHeight: 30 });
    expect(style.fontFamily).toBeTruthy();
  });

  test('a link in a paragraph opens in the in-app browser with the shared options', () => {
    render(
      <HtmlParser
        openInBrowser={openInBrowser}
        html={p('Read <a href="https://news.example.org/x?a=1&amp;b=2">the hours</a>.')}
        baseTextSize={20}
      />,
    );
    fireEvent.press(screen.getByRole('link', { name: 'the hours' }), press());
    expect(browserOpened()).toEqual(['https://news.example.org/x?a=1&b=2']);
    expect(systemOpened()).toEqual([]);
  });

  test('mailto: and tel: links go to the system; javascript: and data: links are plain text', () => {
    render(
      <HtmlParser
        openInBrowser={openInBrowser}
        html={p(
          '<a href="mailto:desk@example.org">mail</a> <a href="tel:+2911">call</a> ' +
            '<a href="javascript:alert(1)">js</a> <a href="data:text/html,x">data</a>',
        )}
        baseTextSize={20}
      />,
    );
    fireEvent.press(screen.getByRole('link', { name: 'mail' }), press());
    fireEvent.press(screen.getByRole('link', { name: 'call' }), press());
    expect(screen.queryByRole('link', { name: 'js' })).toBeNull();
    expect(screen.queryByRole('link', { name: 'data' })).toBeNull();
    // There is no link to find, so the words themselves are pressed; this must add no address to
    // either list below.
    fireEvent.press(screen.getByText('js', { exact: false }));
    expect(systemOpened()).toEqual(['mailto:desk@example.org', 'tel:+2911']);
    expect(browserOpened()).toEqual([]);
  });

  // The picture stands outside the link, so the block has two separate targets: the `KV` link and
  // the image button.
  const captioned =
    '<figure class="wp-block-image"><img src="https://x.test/a.jpg" alt="A"/>' +
    '<figcaption class="wp-element-caption">By <a href="https://photos.example.org/">KV</a></figcaption></figure>';
  // The caption context reaches a figure either directly, from an image block, or as the `caption`
  // member of the main and paragraph contexts. The same figure is therefore tried in three
  // surroundings.
  test.each([
    ['at the top of the body', captioned],
    ['in a gallery', `<figure class="wp-block-gallery">${captioned}</figure>`],
    ['in a group with a paragraph', `<div class="wp-block-group"><p>Text</p>${captioned}</div>`],
  ])(
    'a link in an image caption %s opens outside the app; the block image opens in the viewer',
    (_, html) => {
      const openImage = jest.fn();
      render(
        <HtmlParser
          openInBrowser={openInBrowser}
          openImage={openImage}
          html={html}
          baseTextSize={20}
        />,
      );
      expect(screen.getByTestId('body-image-block')).toBeTruthy();
      expect(screen.getByText('By', { exact: false })).toBeTruthy();
      // Caption links go through `onCaptionLink`, while other body links use `onTapUrl`. That is
      // why an https address is expected at the system here and not in the in-app browser.
      fireEvent.press(screen.getByRole('link', { name: 'KV' }), press());
      expect(systemOpened()).toEqual(['https://photos.example.org/']);
      // Has to come before the image button is pressed: it shows that a press on the caption link
      // does not also count as one on the picture.
      expect(openImage).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('body-image-button'));
      expect(openImage.mock.calls).toEqual([['https://x.test/a.jpg', 'A']]);
      expect(browserOpened()).toEqual([]);
    },
  );

  const picture = (src: string, alt = '') => `<img src="${src}" alt="${alt}">`;
  const block = (inner: string) => `<figure class="wp-block-image">${inner}</figure>`;
  test.each([
    ['an image block', block(picture('https://x.test/1.jpg', 'one'))],
    [
      'an image block in a gallery',
      `<figure class="wp-block-gallery">${block(picture('https://x.test/1.jpg', 'one'))}</figure>`,
    ],
    ['a picture the main renderer draws', `<div>${picture('https://x.test/1.jpg', 'one')}</div>`],
    ['a picture in a paragraph', p(`text ${picture('https://x.test/1.jpg', 'one')}`)],
    [
      'a picture in a quote',
      `<blockquote>${p(picture('https://x.test/1.jpg', 'one'))}</blockquote>`,
    ],
  ])('%s opens in the viewer, with its alternative text', (_, html) => {
    // The main and paragraph contexts share one pair of media handlers, so each surrounding must
    // give the same single call with the picture's address and alternative text.
    const openImage = jest.fn();
    render(
      <HtmlParser
        openInBrowser={openInBrowser}
        openImage={openImage}
        html={html}
        baseTextSize={20}
      />,
    );
    fireEvent.press(screen.getByTestId('body-image-button'));
    expect(openImage.mock.calls).toEqual([['https://x.test/1.jpg', 'one']]);
    expect(browserOpened()).toEqual([]);
  });

  test.each([
    [
      'an image block',
      block(`<a href="https://x.test/story">${picture('https://x.test/1.jpg')}</a>`),
    ],
    [
      'an image block in a gallery',
      `<figure class="wp-block-gallery">${block(`<a href="https://x.test/story">${picture('https://x.test/1.jpg')}</a>`)}</figure>`,
    ],
    [
      'a picture the main renderer draws',
      `<div><a href="https://x.test/story">${picture('https://x.test/1.jpg')}</a></div>`,
    ],
    [
      'a picture in a paragraph',
      p(`<a href="https://x.test/story">${picture('https://x.test/1.jpg')}</a>`),
    ],
  ])('%s inside a link follows the link, not the viewer', (_, html) => {
    const openImage = jest.fn();
    render(
      <HtmlParser
        openInBrowser={openInBrowser}
        openImage={openImage}
        html={html}
        baseTextSize={20}
      />,
    );
    // The button is the same one that opens the viewer when there is no link. With a link around
    // the picture, the link's address is used and the picture's own address goes nowhere.
    fireEvent.press(screen.getByTestId('body-image-button'));
    expect(browserOpened()).toEqual(['https://x.test/story']);
    expect(openImage).not.toHaveBeenCalled();
  });

  test('a picture inside a link that can open nowhere opens in the viewer', () => {
    const openImage = jest.fn();
    render(
      <HtmlParser
        openInBrowser={openInBrowser}
        openImage={openImage}
        html={block(`<a href="javascript:alert(1)">${picture('https://x.test/1.jpg')}</a>`)}
        baseTextSize={20}
      />,
    );
    fireEvent.press(screen.getByTestId('body-image-button'));
    // The empty string is the alternative text that `picture` falls back to. An empty call list
    // would mean that the unusable link still took the press.
    expect(openImage.mock.calls).toEqual([['https://x.test/1.jpg', '']]);
    expect(browserOpened()).toEqual([]);
  });

  test('without a viewer, pictures open their source in the browser, whichever renderer draws them', () => {
    render(
      <HtmlParser
        openInBrowser={openInBrowser}
        html={
          '<div><img src="https://x.test/main.jpg" alt="main"></div>' +
          p('text <img src="https://x.test/inner.jpg" alt="inner">')
        }
        baseTextSize={20}
      />,
    );
    // The first picture is drawn with the main context, the second with the paragraph's. They are
    // pressed in tree order, which is the order of the addresses expected below.
    const buttons = screen.getAllByTestId('body-image-button');
    expect(buttons).toHaveLength(2);
    for (const button of buttons) fireEvent.press(button);
    expect(browserOpened()).toEqual(['https://x.test/main.jpg', 'https://x.test/inner.jpg']);
  });

  // The third column is the line the card must show: the frame's title if it has one, otherwise
  // the host of its address. The last row has no frame at all, only the address as text between
  // line breaks, and `openVideo` must still get it without them.
  test.each([
    [
      'a frame with a title',
      '<iframe src="https://video.example.org/embed/kv-1" title="Opening speech" width="560"></iframe>',
      'Opening speech',
    ],
    [
      'a frame without one',
      '<iframe src="https://video.example.org/embed/kv-1"></iframe>',
      'video.example.org',
    ],
    [
      'a frame in a paragraph',
      p('<iframe src="https://video.example.org/embed/kv-1"></iframe>'),
      'video.example.org',
    ],
    [
      'a video embed block the site could not reach',
      '<figure class="wp-block-embed is-type-video is-provider-kv-video"><div class="wp-block-embed__wrapper">\nhttps://video.example.org/embed/kv-1\n</div></figure>',
      'video.example.org',
    ],
  ])('%s is a video card with its title or host that opens the video page', (_, html, line) => {
    const openVideo = jest.fn();
    render(
      <HtmlParser
        openInBrowser={openInBrowser}
        openVideo={openVideo}
        html={html}
        baseTextSize={20}
      />,
    );
    const card = screen.getByTestId('body-video-card');
    expect(within(card).getByTestId('body-video-card-play')).toBeTruthy();
    expect(card).toHaveTextContent(line);
    // The address itself is not shown: the card names the video.
    expect(screen.queryByText(/https:\/\/video\.example\.org/)).toBeNull();
    fireEvent.press(card);
    expect(openVideo.mock.calls).toEqual([['https://video.example.org/embed/kv-1']]);
    expect(browserOpened()).toEqual([]);
  });

  test('a video card shows the thumbnail the site gives; without a video page it opens as a link', () => {
    render(
      <HtmlParser
        openInBrowser={openInBrowser}
        html={
          '<figure class="wp-block-embed is-type-video"><div class="wp-block-embed__wrapper">' +
          '<img src="https://video.example.org/thumb/kv-1.jpg" alt=""><iframe src="https://video.example.org/embed/kv-1"></iframe>' +
          '</div></figure>'
        }
        baseTextSize={20}
      />,
    );
    expect([screen.getByTestId('body-video-card-thumbnail').props.source].flat()).toEqual([
      expect.objectContaining({ uri: 'https://video.example.org/thumb/kv-1.jpg' }),
    ]);
    // With no `openVideo` given, the frame's address goes to the browser, not the thumbnail's.
    fireEvent.press(screen.getByTestId('body-video-card'));
    expect(browserOpened()).toEqual(['https://video.example.org/embed/kv-1']);
  });

  test('scripts, styles and handler attributes: nothing runs, nothing opens, no script text shows', () => {
    const ran = jest.fn();
    // Planted under the very name the markup calls, so any script or handler attribute that did
    // run would be recorded in `ran`.
    (globalThis as { __bodyScriptRan?: () => void }).__bodyScriptRan = ran;
    render(
      <HtmlParser
        openInBrowser={openInBrowser}
        html={
          '<script>globalThis.__bodyScriptRan()</script><style>p { color: red }</style>' +
          '<p onclick="globalThis.__bodyScriptRan()">Tap me</p>' +
          '<div><img src="https://x.test/broken.jpg" onerror="globalThis.__bodyScriptRan()" alt="broken"></div>'
        }
        baseTextSize={20}
      />,
    );
    fireEvent.press(screen.getByText('Tap me'));
    // Sets off the failure that an `onerror` attribute waits for, as the press above does for
    // `onclick`.
    fireEvent(screen.getByTestId('body-image'), 'error', { nativeEvent: { error: 'failed' } });
    expect(ran).not.toHaveBeenCalled();
    expect(screen.queryByText(/__bodyScriptRan|color: red/)).toBeNull();
    // The image that failed takes no room.
    expect(screen.queryByTestId('body-image')).toBeNull();
    expect(browserOpened()).toEqual([]);
    // A plain property is not undone by `restoreAllMocks`, so it is removed by hand.
    delete (globalThis as { __bodyScriptRan?: () => void }).__bodyScriptRan;
  });

  test('an image block with no address shows its caption alone', () => {
    render(
      <HtmlParser
        openInBrowser={openInBrowser}
        html='<figure class="wp-block-image"><figcaption class="wp-element-caption">Words only</figcaption></figure>'
        baseTextSize={20}
      />,
    );
    expect(screen.getByText('Words only')).toBeTruthy();
    expect(screen.queryByTestId('body-image')).toBeNull();
  });

  test('the body is parsed once per HTML, not at each render', () => {
    // The spy still calls the real parser, so the bodies are really drawn while the calls are
    // counted.
    const parse = jest.spyOn(parseBodyModule, 'parseBodyModel');
    const { rerender } = render(
      <HtmlParser openInBrowser={openInBrowser} html={p('a')} baseTextSize={20} />,
    );
    rerender(<HtmlParser openInBrowser={openInBrowser} html={p('a')} baseTextSize={20} />);
    // A new text size rebuilds the contexts, but the parsed model depends on `html` alone. The
    // string is built anew each time, yet equal strings count as unchanged, so the count stays at
    // 1.
    rerender(<HtmlParser openInBrowser={openInBrowser} html={p('a')} baseTextSize={24} />);
    expect(parse).toHaveBeenCalledTimes(1);
    rerender(<HtmlParser openInBrowser={openInBrowser} html={p('b')} baseTextSize={24} />);
    expect(parse).toHaveBeenCalledTimes(2);
    expect(screen.getByText('b')).toBeTruthy();
  });

  // The text sits at the innermost level, so finding it shows that depth alone loses no content.
  // The second row nests 250 × 3 = 750 elements: a list, its item and a quote per round.
  test.each([
    ['2000 nested divs', '<div>'.repeat(2000) + 'deep text' + '</div>'.repeat(2000)],
    [
      '250 nested lists around 250 nested quotes',
      '<ul><li>'.repeat(250) +
        '<blockquote>'.repeat(250) +
        'deep text' +
        '</blockquote>'.repeat(250) +
        '</li></ul>'.repeat(250),
    ],
  ])('%s: drawn with their text, and the paragraph after them', (_, deep) => {
    render(
      <HtmlParser openInBrowser={openInBrowser} html={`${deep}${p('after')}`} baseTextSize={20} />,
    );
    expect(screen.getByText('deep text', { exact: false })).toBeTruthy();
    expect(screen.getByText('after')).toBeTruthy();
  });

  test('a body past the limits ends with a link to the post on the site, opened in the browser', () => {
    const row = `<tr>${'<td>cell</td>'.repeat(300)}</tr>`;
    const huge = `<table><tbody>${row.repeat(300)}</tbody></table>${p('after the table')}`;
    const rest = { address: 'https://news.example.org/2026/12/20/big/', label: 'Read the rest' };
    render(<HtmlParser openInBrowser={openInBrowser} html={huge} baseTextSize={20} rest={rest} />);
    // Of 300 × 300 = 90,000 cells, 400 are drawn, and the paragraph behind the table falls to the
    // cut as well.
    expect(screen.getAllByText('cell')).toHaveLength(400);
    expect(screen.queryByText('after the table')).toBeNull();
    // A site post address would otherwise open in the app: the same cut body again.
    fireEvent.press(screen.getByRole('link', { name: 'Read the rest' }));
    // This link calls `onSitePage` instead of the `onTapUrl` of body links. Its `onPress` ignores
    // the event, so the press above passes none.
    expect(browserOpened()).toEqual([rest.address]);
    expect(systemOpened()).toEqual([]);
  });

  test('a body within the limits has no such link', () => {
    const rest = { address: 'https://news.example.org/?p=1', label: 'Read the rest' };
    render(
      <HtmlParser openInBrowser={openInBrowser} html={p('short')} baseTextSize={20} rest={rest} />,
    );
    // Giving `rest` is not enough: the link is drawn only when the parser also reports the body as
    // cut.
    expect(screen.queryByTestId('body-rest')).toBeNull();
  });
});
