/*
 * Checks the section switch where both pages are ready at once, so a plain synchronous press is
 * enough. The two pages are mocks that log their mounting and unmounting, and the log shows that a
 * page is rebuilt, not hidden.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { speakDefault } from '@/core/preferences/testing/reader_language';

import { BAR_COLORS, labelStyle, renderHome } from './testing/home_harness';
import { mockLifecycle } from './testing/page_lifecycle';

jest.mock('@/screens/videos/videos_page', () => ({
  VideosPage: jest.requireActual('./testing/page_lifecycle').mockPage('videos'),
}));
jest.mock('@/screens/articles/articles_page', () => ({
  ArticlesPage: jest.requireActual('./testing/page_lifecycle').mockPage('articles'),
}));

beforeEach(() => {
  // Emptied in place, since an imported binding cannot be reassigned; otherwise one test's entries
  // would carry into the next.
  mockLifecycle.length = 0;
});

afterEach(speakDefault);

// A phone's bundle holds every section's page: a tap draws the other at once.
describe('PostsScreen on a phone', () => {
  test('a tap switches at once: the page leaving view is unmounted and the other created anew', () => {
    renderHome('en');
    expect(mockLifecycle).toEqual(['mount videos']);

    fireEvent.press(screen.getByRole('tab', { name: 'Article' }));
    expect(screen.getByText('articles page')).toBeTruthy();
    expect(screen.queryByText('videos page')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Article' })).toBeSelected();
    expect(labelStyle('Article')).toMatchObject({ color: BAR_COLORS.selected, fontSize: 14 });

    fireEvent.press(screen.getByRole('tab', { name: 'Video' }));
    // The old page goes before the new one comes, and returning to the videos mounts them a second
    // time.
    expect(mockLifecycle).toEqual([
      'mount videos',
      'unmount videos',
      'mount articles',
      'unmount articles',
      'mount videos',
    ]);
  });
});
