/*
 * Renders the hook against the app's own preferences and switches the language under it, checking
 * both the texts and the identity of the function returned. The last tests call `textsIn`
 * directly, as they need no rendering.
 */
import { act, renderHook } from '@testing-library/react-native';

import { preferences } from '@/core/preferences/preferences';

import { textsIn } from './language';
import { useText } from './use_text';

// The language is shared between tests, and the first one reads a text before choosing any, so
// each test puts Tigrigna back.
afterEach(() => act(() => preferences.setLanguage('tg')));

describe('useText', () => {
  test('gives the texts of the reader language, and follows a change of it', async () => {
    const { result } = renderHook(() => useText());
    expect(result.current('video')).toBe('ቪድዮ');
    await act(() => preferences.setLanguage('en'));
    expect(result.current('video')).toBe('Video');
    expect(result.current('try_again')).toBe('Try Again');
    await act(() => preferences.setLanguage('am'));
    expect(result.current('article')).toBe(textsIn('am')('article'));
  });

  test('the same language keeps the same function, so memoised views do not redraw', async () => {
    const { result, rerender } = renderHook(() => useText());
    const first = result.current;
    rerender({});
    // `textsIn` builds a new function on every call; only the memo, keyed by the language, keeps
    // this one the same.
    expect(result.current).toBe(first);
    await act(() => preferences.setLanguage('en'));
    expect(result.current).not.toBe(first);
  });

  test.each([
    ['or', 'video', ''],
    ['or', 'kvet_text', 'asset/images/kv_en.svg'],
    ['fr', 'video', 'ቪድዮ'],
  ])('in %j, %j reads %j (a key its table lacks is empty)', (code, key, expected) => {
    // "or" has a table without "video", so the text is empty; "fr" has no table and reads
    // Tigrigna.
    expect(textsIn(code)(key as 'video' | 'kvet_text')).toBe(expected);
  });

  test('a key that no table holds fails the typecheck', () => {
    const text = textsIn('en');
    // @ts-expect-error: not a key of the tables
    expect(text('no_such_key')).toBe('');
    // @ts-expect-error: keys are exact, a capital letter makes another key
    expect(text('Video')).toBe('');
  });
});
