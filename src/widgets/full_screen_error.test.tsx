import { fireEvent, render, screen } from '@testing-library/react-native';

import { Language } from '@/core/language/language';

import { FullScreenError } from './full_screen_error';

const text = (lang: string, key: string) => Language.locale(lang, key)!;

describe('FullScreenError', () => {
  test.each(['en', 'am', 'tg'])(
    'a missing post: its message and a back button in the language %s, no retry',
    (lang) => {
      const onBack = jest.fn();
      const onRetry = jest.fn();
      render(<FullScreenError kind="not_found" lang={lang} onBack={onBack} onRetry={onRetry} />);
      expect(screen.getByText(text(lang, 'post_not_found'))).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: text(lang, 'try_again') })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: text(lang, 'back') }));
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(onRetry).not.toHaveBeenCalled();
    },
  );

  test.each([
    [false, 1],
    [true, 0],
  ])('no connection, retrying %p: presses that reach the retry: %p', (retrying, presses) => {
    const onRetry = jest.fn();
    render(
      <FullScreenError kind="no_connection" lang="en" onRetry={onRetry} retrying={retrying} />,
    );
    const retry = screen.getByRole('button', { name: 'Try Again' });
    expect(retry.props.accessibilityState).toEqual(
      expect.objectContaining({ busy: retrying, disabled: retrying }),
    );
    expect(screen.queryByTestId('retry-button-spinner') !== null).toBe(retrying);
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(presses);
  });

  test('no back button where there is no page to go back to', () => {
    render(<FullScreenError kind="no_connection" lang="en" onRetry={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByText(text('en', 'post_not_found'))).toBeNull();
  });
});
