import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApisBloc } from '@/bloc/apis_bloc';
import { ApisProvider } from '@/bloc/apis_provider';
import { textsIn } from '@/core/language/language';
import { speak, speakDefault } from '@/core/preferences/testing/reader_language';
import { ethiopicText } from '@/core/theme/fonts';
import { LIGHT_COLORS } from '@/core/theme/theme';

import { Home } from './home';
import { barColorsOf, buildItems } from './posts_screen';

const BAR_COLORS = barColorsOf(LIGHT_COLORS);

const mockLifecycle: string[] = [];

function mockPage(name: string) {
  return function Page() {
    useEffect(() => {
      mockLifecycle.push(`mount ${name}`);
      return () => {
        mockLifecycle.push(`unmount ${name}`);
      };
    }, []);
    return <Text>{`${name} page`}</Text>;
  };
}

jest.mock('@/screens/videos/videos_page', () => ({ VideosPage: mockPage('videos') }));
jest.mock('@/screens/articles/articles_page', () => ({ ArticlesPage: mockPage('articles') }));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function renderHome(lang = 'tg') {
  const hub = new ApisBloc();
  speak(lang);
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ApisProvider bloc={hub}>
        <Home />
      </ApisProvider>
    </SafeAreaProvider>,
  );
}

function labelStyle(text: string) {
  return StyleSheet.flatten(within(screen.getByTestId('bottom-bar')).getByText(text).props.style);
}

beforeEach(() => {
  mockLifecycle.length = 0;
});

afterEach(speakDefault);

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

  test('a tap switches at once: the page leaving view is unmounted and the other created anew', () => {
    renderHome('en');
    expect(mockLifecycle).toEqual(['mount videos']);

    fireEvent.press(screen.getByRole('tab', { name: 'Article' }));
    expect(screen.getByText('articles page')).toBeTruthy();
    expect(screen.queryByText('videos page')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Article' })).toBeSelected();
    expect(labelStyle('Article')).toMatchObject({ color: BAR_COLORS.selected, fontSize: 14 });

    fireEvent.press(screen.getByRole('tab', { name: 'Video' }));
    expect(mockLifecycle).toEqual([
      'mount videos',
      'unmount videos',
      'mount articles',
      'unmount articles',
      'mount videos',
    ]);
  });

  test('read in order: the settings button, the tabs, then the section under its heading', () => {
    renderHome('en');
    const order = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        (node.props.accessibilityRole === 'tab' ||
          node.props.accessibilityLabel === 'Settings' ||
          node.props.role === 'heading' ||
          node.props.children === 'videos page'),
    ).map((node) => node.props.accessibilityLabel ?? node.props.children);
    expect(order).toEqual(['Settings', 'Video', 'Article', 'Video', 'videos page']);
    expect(screen.getByTestId('section-heading').props['aria-level']).toBe(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Article' }));
    expect(screen.getByTestId('section-heading')).toHaveTextContent('Article');
  });

  test('tapping the selected item changes nothing', () => {
    renderHome('en');
    fireEvent.press(screen.getByRole('tab', { name: 'Video' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Video' }));
    expect(mockLifecycle).toEqual(['mount videos']);
    expect(screen.getByRole('tab', { name: 'Video' })).toBeSelected();
  });

  test('the articles icon is grey until its item is selected, then crimson', () => {
    renderHome();
    // The drawn asset, 20 wide, in one colour.
    const icon = () => screen.UNSAFE_getByProps({ testID: 'bar-icon-article' }).props;
    expect(icon().width).toBe(20);
    const iconColor = () => icon().color as string;
    expect(iconColor()).toBe(BAR_COLORS.articleIconUnselected);
    fireEvent.press(screen.getByTestId('bar-item-article'));
    expect(iconColor()).toBe(BAR_COLORS.selected);
    expect(screen.UNSAFE_getByProps({ name: 'ondemand-video' }).props.color).toBe(
      BAR_COLORS.unselected,
    );
  });

  test.each([
    ['en', ['Video', 'Article']],
    ['tg', ['ቪድዮ', 'ፅሑፍ']],
    ['am', ['ቪድዮ', 'ፅሑፍ']],
  ])('labels the bar in %s', (lang, labels) => {
    expect(buildItems(textsIn(lang)).map((item) => item.label)).toEqual(labels);
    renderHome(lang);
    for (const label of labels) expect(screen.getByRole('tab', { name: label })).toBeTruthy();
  });
});
