/*
 * Checks both directions between a section and the home address, ending with a round trip: the
 * parameter read back out of a built address must name the same section.
 */
import { homeHref, homeSectionOf, homeSectionParams } from './home_section';

describe('the home section in the address', () => {
  test.each([
    [undefined, 'videos'],
    ['articles', 'articles'],
    ['videos', 'videos'],
    ['Articles', 'videos'],
    ['', 'videos'],
    [['articles', 'videos'], 'articles'],
  ] as const)('%j opens %s', (value, section) => {
    // The match is exact, so 'Articles' with a capital falls back to the videos; of a repeated
    // parameter only the first value counts.
    expect(homeSectionOf(value)).toBe(section);
  });

  test('the videos are the plain home address; the articles name themselves', () => {
    expect(homeHref('videos')).toBe('/home');
    expect(homeHref('articles')).toBe('/home?section=articles');
    expect(homeSectionParams('videos')).toEqual({ section: undefined });
    expect(homeSectionParams('articles')).toEqual({ section: 'articles' });
    expect(
      homeSectionOf(
        new URLSearchParams(homeHref('articles').split('?')[1]).get('section') ?? undefined,
      ),
    ).toBe('articles');
  });
});
