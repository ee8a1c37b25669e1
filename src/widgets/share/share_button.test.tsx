/*
 * Checks what the share button hands to sharePost and what it tells the reader afterwards. The
 * share module is mocked, so each case picks an outcome, presses the button, lets the promise
 * settle and then looks for the notice. Fake timers make the notice's lifetime testable without
 * waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Post, Title } from '@ext/schemas/post';

import { settings } from '@/core/config/settings';
import { Language } from '@/core/language/language';
import { speak, speakDefault } from '@/core/preferences/testing/reader_language';

import { sharePost } from './share';
import { NOTICE_MS, ShareButton } from './share_button';

// Jest hoists this call above the imports, so the button already receives the mock when its module
// loads.
jest.mock('./share', () => ({ sharePost: jest.fn() }));
const share = sharePost as jest.MockedFunction<typeof sharePost>;

const LINK = 'https://news.example.org/2026/12/20/harvest/';
/**
 * The title holds an encoded dash on purpose: the shared text is expected as 'Harvest - 2026',
 * with the entity turned into a plain hyphen.
 */
const post = new Post({
  id: 3,
  title: new Title({ rendered: 'Harvest &#8211; 2026' }),
  link: LINK,
});

function renderButton(lang: string) {
  speak(lang);
  render(<ShareButton post={post} testID="share" />);
}

// Fake timers have to be in place before the press, or the notice's timeout would run on the real
// clock. The reset also drops the outcome set by the previous case.
beforeEach(() => {
  jest.useFakeTimers();
  share.mockReset();
});
afterEach(() => jest.useRealTimers());
afterEach(speakDefault);

test.each([
  ['en', 'copied', 'link_copied'],
  ['tg', 'copied', 'link_copied'],
  ['am', 'failed', 'share_failed'],
  ['en', 'shared', undefined],
  ['tg', 'dismissed', undefined],
] as const)('%s, %s: says %s', async (lang, outcome, notice) => {
  // 'failed' is not an outcome sharePost can resolve to; it stands for a rejected promise.
  if (outcome === 'failed') share.mockRejectedValue(new Error('no clipboard'));
  else share.mockResolvedValue(outcome);
  renderButton(lang);
  fireEvent.press(screen.getByRole('button', { name: Language.locale(lang, 'share') }));
  // Lets the settled promise run its handlers inside act, so the notice is rendered before the
  // checks.
  await act(async () => undefined);
  expect(share).toHaveBeenCalledWith({
    title: 'Harvest - 2026',
    url: LINK,
    message: `Harvest - 2026\n${LINK}`,
  });
  if (notice === undefined) {
    expect(screen.queryByTestId('share-notice')).toBeNull();
    return;
  }
  expect(screen.getByText(Language.locale(lang, notice)!)).toBeTruthy();
  // Advancing by exactly NOTICE_MS is enough, since a fake timer fires once its full delay is
  // reached.
  act(() => jest.advanceTimersByTime(NOTICE_MS));
  expect(screen.queryByTestId('share-notice')).toBeNull();
});

test('a post without a link shares the site', async () => {
  share.mockResolvedValue('shared');
  speak('en');
  render(<ShareButton post={new Post({ id: 4, title: new Title({ rendered: 'News' }) })} />);
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  await act(async () => undefined);
  // The post is built without a link, so the address has to come from the site setting the button
  // passes along.
  expect(share).toHaveBeenCalledWith(expect.objectContaining({ url: settings.siteUrl }));
});
