/*
 * Checks the no-connection view in both its forms, the builder function and the component: the
 * retry reaches the caller's callback, and the button's name follows the reader language. The
 * language is state shared between tests, so it is put back after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Language } from '@/core/language/language';
import { speak, speakDefault } from '@/core/preferences/testing/reader_language';

import { buildNoConnection, NoConnection } from './no_connection';

/**
 * Looks the label up in the same table the app uses, so a reworded translation does not break
 * these tests.
 */
const tryAgain = (lang: string) => Language.locale(lang, 'try_again')!;

afterEach(speakDefault);

describe('no-connection view', () => {
  test('each press of the retry button runs the retry action once more', () => {
    const onRetry = jest.fn();
    render(buildNoConnection(onRetry));
    // No language is set in this test, so finding the button by its 'tg' text also pins the
    // default language.
    const button = screen.getByRole('button', { name: tryAgain('tg') });
    expect(onRetry).not.toHaveBeenCalled();
    // The running total is checked after each press, so a press that is lost or counted twice
    // fails at its own step.
    for (const presses of [1, 2, 3]) {
      fireEvent.press(button);
      expect(onRetry).toHaveBeenCalledTimes(presses);
    }
  });

  test.each(['en', 'am', 'tg'])(
    'the component takes its retry from the caller, its texts in the reader language (%s)',
    (lang) => {
      const onRetry = jest.fn();
      speak(lang);
      render(<NoConnection onRetry={onRetry} />);
      fireEvent.press(screen.getByRole('button', { name: tryAgain(lang) }));
      expect(onRetry).toHaveBeenCalledTimes(1);
      // This lookup throws unless exactly one element carries the icon name, so it also guards
      // against a second icon.
      expect(screen.UNSAFE_getByProps({ name: 'wifi-off' }).props).toMatchObject({
        size: 42,
        color: '#BA647B',
      });
    },
  );
});
