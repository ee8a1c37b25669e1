import { type BackHistory, holdBackEntry, type PopStateTarget } from './use_back_closes.web';

/** A browser history of entries with a current index, and the popstate a step back fires. */
function fakeBrowser(initial: unknown) {
  const entries: unknown[] = [initial];
  let index = 0;
  const listeners = new Set<() => void>();
  const history: BackHistory = {
    get state() {
      return entries[index];
    },
    pushState(state) {
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    back() {
      if (index === 0) return;
      index -= 1;
      for (const listener of [...listeners]) listener();
    },
  };
  const target: PopStateTarget = {
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  return { history, target, entries: () => entries.slice(0, index + 1), listeners };
}

describe('holdBackEntry', () => {
  test("Back takes the view's entry away and closes the view, once", () => {
    const browser = fakeBrowser({ id: 'route-1' });
    const onBack = jest.fn();
    const release = holdBackEntry(browser.history, browser.target, onBack);
    // The router's state is copied into the new entry.
    expect(browser.history.state).toEqual(expect.objectContaining({ id: 'route-1' }));
    expect(browser.entries()).toHaveLength(2);

    browser.history.back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(browser.entries()).toEqual([{ id: 'route-1' }]);
    // Closing afterwards (the view's own close running too) does not step back once more.
    release();
    expect(browser.entries()).toEqual([{ id: 'route-1' }]);
    expect(browser.listeners.size).toBe(0);
  });

  test('a view closed in another way takes its entry away itself, without calling onBack', () => {
    const browser = fakeBrowser(null);
    const onBack = jest.fn();
    const release = holdBackEntry(browser.history, browser.target, onBack);
    release();
    expect(browser.entries()).toEqual([null]);
    expect(onBack).not.toHaveBeenCalled();
    expect(browser.listeners.size).toBe(0);
  });

  test('an entry that is no longer on top is left alone', () => {
    const browser = fakeBrowser({ id: 'a' });
    const release = holdBackEntry(browser.history, browser.target, jest.fn());
    // The app navigated on meanwhile: stepping back now would undo that.
    browser.history.pushState({ id: 'b' }, '');
    release();
    expect(browser.entries()).toHaveLength(3);
  });
});
