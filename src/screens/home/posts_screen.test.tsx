/*
 * Checks the home screen's bottom bar and section switching: which item is selected, its colours
 * and sizes, the reading order and the labels in three languages. The pages are mocks that log
 * mounting and unmounting, so a test can tell a page that stayed from one that was rebuilt.
 * Presses that open the articles are awaited, because that page loads lazily.
 */
import { fireEvent, fireEventAsync, screen } from '@testing-library/react-native';

import { textsIn } from '@/core/language/language';
import { speakDefault } from '@/core/preferences/testing/reader_language';
import { ethiopicText } from '@/core/theme/fonts';

import { buildItems } from './posts_screen';
import { BAR_COLORS, labelStyle, renderHome } from './testing/home_harness';
import { mockLifecycle } from './testing/page_lifecycle';

jest.mock('@/screens/videos/videos_page', () => ({
  VideosPage: jest.requireActual('./testing/page_lifecycle').mockPage('videos'),
}));
jest.mock('@/screens/articles/articles_page', () => ({
  ArticlesPage: jest.requireActual('./testing/page_lifecycle').mockPage('articles'),
}));

beforeEach(() => {
  // The same array is emptied, not replaced, so each test starts with a blank log.
  mockLifecycle.length = 0;
});

afterEach(speakDefault);

// On the web the articles page comes in a later chunk: a tap that opens it lets it come in (see
// posts_screen.web.test.tsx for its first showing).
describe('PostsScreen', () => {
  test('opens on the videos section with the video item selected in crimson', () => {
    renderHome('en');
    expect(screen.getByText('videos page')).toBeTruthy();
    expect(screen.queryByText('articles page')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Video' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Article' })).not.toBeSelected();
    expect(labelStyle('Video')).toMatchObject({
      color: BAR_COLORS.selected,
      fontSize: 14,
      fontFamily: ethiopicText.fontFamily,
    });
    // The unselected label differs in both colour and size, 12 against 14, while the font family
    // stays the same.
    expect(labelStyle('Article')).toMatchObject({
      color: BAR_COLORS.unselected,
      fontSize: 12,
      fontFamily: ethiopicText.fontFamily,
    });
    expect(screen.UNSAFE_getByProps({ name: 'ondemand-video' }).props).toMatchObject({
      color: BAR_COLORS.selected,
      size: 24,
    });
  });

  test('read in order: the settings button, the tabs, then the section under its heading', async () => {
    renderHome('en');
    // The search goes through the tree from parent to child, so it gives reading order, not screen
    // position: the tabs come before the list although they are drawn below it. Only host nodes
    // count, or a component and the view it draws would both be listed.
    const order = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        (node.props.accessibilityRole === 'tab' ||
          node.props.accessibilityLabel === 'Settings' ||
          node.props.role === 'heading' ||
          node.props.children === 'videos page'),
    ).map((node) => node.props.accessibilityLabel ?? node.props.children);
    // The second 'Video' is the section's hidden heading, which repeats the label of the selected
    // tab.
    expect(order).toEqual(['Settings', 'Video', 'Article', 'Video', 'videos page']);
    expect(screen.getByTestId('section-heading').props['aria-level']).toBe(1);
    await fireEventAsync.press(screen.getByRole('tab', { name: 'Article' }));
    expect(screen.getByTestId('section-heading')).toHaveTextContent('Article');
  });

  // The page is keyed by the section's index, and pressing the selected item leaves that index as
  // it was, so the one mount stays the only entry.
  test('tapping the selected item changes nothing', () => {
    renderHome('en');
    fireEvent.press(screen.getByRole('tab', { name: 'Video' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Video' }));
    expect(mockLifecycle).toEqual(['mount videos']);
    expect(screen.getByRole('tab', { name: 'Video' })).toBeSelected();
  });

  test('the articles icon is grey until its item is selected, then crimson', async () => {
    // No language is passed, so the harness's default applies and the item is found by its test id
    // instead of an English label.
    renderHome();
    // The drawn asset, 20 wide, in one colour.
    const icon = () => screen.UNSAFE_getByProps({ testID: 'bar-icon-article' }).props;
    expect(icon().width).toBe(20);
    // Looked up anew on each call, because the props read before the press would still hold the
    // old colour.
    const iconColor = () => icon().color as string;
    expect(iconColor()).toBe(BAR_COLORS.articleIconUnselected);
    await fireEventAsync.press(screen.getByTestId('bar-item-article'));
    expect(iconColor()).toBe(BAR_COLORS.selected);
    // The icon left behind turns to the bar's general unselected colour, not the articles icon's
    // own grey.
    expect(screen.UNSAFE_getByProps({ name: 'ondemand-video' }).props.color).toBe(
      BAR_COLORS.unselected,
    );
  });

  test.each([
    ['en', ['Video', 'Article']],
    ['tg', ['ቪድዮ', 'ፅሑፍ']],
    ['am', ['ቪድዮ', 'ፅሑፍ']],
  ])('labels the bar in %s', (lang, labels) => {
    // The labels are checked twice: as built from the texts alone, then as the tab names a reader
    // meets on the rendered screen.
    expect(buildItems(textsIn(lang)).map((item) => item.label)).toEqual(labels);
    renderHome(lang);
    for (const label of labels) expect(screen.getByRole('tab', { name: label })).toBeTruthy();
  });
});
