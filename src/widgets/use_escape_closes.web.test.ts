/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { useEscapeCloses } from './use_escape_closes.web';

function press(key: string): KeyboardEvent {
  // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
  // stay false even when the hook handled the key.
  const event = new KeyboardEvent('keydown', { key, cancelable: true });
  window.dispatchEvent(event);
  return event;
}

describe('Escape on the web', () => {
  test('closes while open, only for Escape, and no longer once closed or gone', () => {
    const onClose = jest.fn();
    const { rerender, unmount } = renderHook(
      ({ open }: { open: boolean }) => useEscapeCloses(open, onClose),
      {
        initialProps: { open: true },
      },
    );
    press('Enter');
    expect(onClose).not.toHaveBeenCalled();
    expect(press('Escape').defaultPrevented).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender({ open: false });
    press('Escape');
    // Opened again so that unmounting has a live listener to remove; the final count of 1 covers
    // both the press while closed and the one after unmounting.
    rerender({ open: true });
    unmount();
    press('Escape');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
