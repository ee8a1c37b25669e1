/*
 * Checks what the error page shows for each kind of failure and which buttons it offers. Expected
 * wording comes from the app's own language tables, so most checks hold when a text is reworded.
 * The language is set before each render, since the page reads its texts while drawing, and the
 * default returns after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Language } from '@/core/language/language';
import type { LocaleKey } from '@/core/language/locale_key';
import { speak, speakDefault } from '@/core/preferences/testing/reader_language';
import type { ErrorKind } from '@/helpers/error_kind';

import { FullScreenError } from './full_screen_error';

/**
 * The `!` only satisfies the type checker; a key missing from a language is not caught here.
 */
const text = (lang: string, key: LocaleKey) => Language.locale(lang, key)!;

afterEach(speakDefault);

describe('FullScreenError', () => {
  test.each(['en', 'am', 'tg'])(
    'a missing post: its message and a back button in the language %s, no retry',
    (lang) => {
      const onBack = jest.fn();
      const onRetry = jest.fn();
      speak(lang);
      // `onRetry` is passed on purpose: the missing retry button then follows from the kind, not
      // from an absent callback.
      render(<FullScreenError kind="unavailable" onBack={onBack} onRetry={onRetry} />);
      expect(screen.getByText(text(lang, 'post_not_found'))).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: text(lang, 'try_again') })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: text(lang, 'back') }));
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(onRetry).not.toHaveBeenCalled();
    },
  );

  // Each row pairs the `retrying` flag with the calls expected from one press: 1 when idle, 0
  // while a retry runs.
  test.each([
    [false, 1],
    [true, 0],
  ])('no connection, retrying %p: presses that reach the retry: %p', (retrying, presses) => {
    const onRetry = jest.fn();
    speak('en');
    render(<FullScreenError kind="no_connection" onRetry={onRetry} retrying={retrying} />);
    const retry = screen.getByRole('button', { name: 'Try Again' });
    expect(retry.props.accessibilityState).toEqual(
      expect.objectContaining({ busy: retrying, disabled: retrying }),
    );
    // The spinner must be there exactly when `retrying` is true, so one line covers both rows.
    expect(screen.queryByTestId('retry-button-spinner') !== null).toBe(retrying);
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(presses);
  });

  // The columns are the kind, the key of its message and the test id of its frame; ids are written
  // with hyphens, keys with underscores.
  test.each<[ErrorKind, LocaleKey, string]>([
    ['site_problem', 'site_problem', 'site-problem'],
    ['no_connection', 'no_connection', 'no-connection'],
  ])('%s: its own message and a retry, in every language', (kind, message, testID) => {
    for (const lang of ['en', 'am', 'tg']) {
      const onRetry = jest.fn();
      speak(lang);
      const { unmount } = render(<FullScreenError kind={kind} onRetry={onRetry} />);
      expect(screen.getByTestId(testID)).toBeOnTheScreen();
      expect(screen.getByText(text(lang, message))).toBeOnTheScreen();
      // The other kinds' messages are not shown.
      for (const other of (['site_problem', 'no_connection', 'post_not_found'] as const).filter(
        (key) => key !== message,
      )) {
        expect(screen.queryByText(text(lang, other))).toBeNull();
      }
      fireEvent.press(screen.getByRole('button', { name: text(lang, 'try_again') }));
      expect(onRetry).toHaveBeenCalledTimes(1);
      // The loop renders once per language within a single test, so each page has to go before the
      // next; otherwise `getByTestId` would find two frames and throw.
      unmount();
    }
  });

  // Only `onBack` is left out, as the page draws the back button just when that callback is given.
  test('no back button where there is no page to go back to', () => {
    speak('en');
    render(<FullScreenError kind="no_connection" onRetry={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByText(text('en', 'post_not_found'))).toBeNull();
  });
});
