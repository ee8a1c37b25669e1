/*
 * Checks the data saver as a drawn component sees it through `useDataSaver`, next to
 * `dataSaverInForceNow`, which works outside React. Both depend on the shared `preferences` and on
 * a fake `navigator.connection`, so each test starts by resetting the two. Changes go through
 * `act`, so the component has been redrawn before its text is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dataSaverInForceNow } from './data_saver_now';
import { Preferences, preferences } from './preferences';
import { useDataSaver } from './use_preferences';

/** The browser's Network Information API as a page sees it, with its change event. */
class FakeConnection extends EventTarget {
  saveData = false;
  effectiveType = '4g';
  change(facts: Partial<Pick<FakeConnection, 'saveData' | 'effectiveType'>>) {
    // The new facts are set before the event goes out, because listeners get no facts from it and
    // read the connection again.
    Object.assign(this, facts);
    this.dispatchEvent(new Event('change'));
  }
}

let connection: FakeConnection;

beforeEach(() => {
  connection = new FakeConnection();
  // `configurable` lets the property be deleted after the test and defined again before the next.
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
  // A first start: no choice stored yet (the app's one set of choices as a fresh start has it).
  Object.assign(preferences, { current: new Preferences().value });
});

afterEach(() => {
  delete (navigator as { connection?: unknown }).connection;
});

function Probe() {
  return <Text testID="saving">{useDataSaver() ? 'saving' : 'not saving'}</Text>;
}

describe('the data saver before and after the reader chooses', () => {
  test('with no choice made, the browser asking to save data turns it on, and off again', () => {
    connection.saveData = true;
    render(<Probe />);
    // "saving" is also part of "not saving", so the whole text has to match.
    expect(screen.getByTestId('saving')).toHaveTextContent('saving', { exact: true });
    expect(dataSaverInForceNow()).toBe(true);
    act(() => connection.change({ saveData: false }));
    expect(screen.getByTestId('saving')).toHaveTextContent('not saving');
    expect(dataSaverInForceNow()).toBe(false);
  });

  test('with no choice made, a slow connection alone does not', () => {
    // With "auto" chosen, "2g" would turn saving on; without a choice `saveData` alone counts, and
    // it is false here.
    connection.effectiveType = '2g';
    render(<Probe />);
    expect(screen.getByTestId('saving')).toHaveTextContent('not saving');
  });

  test('the reader choosing "off" in the app wins over the browser', async () => {
    connection.saveData = true;
    render(<Probe />);
    // The stored mode was "off" by default already; what changes is that it now counts as chosen,
    // which overrules `saveData`.
    await act(() => preferences.setDataSaver('off'));
    expect(screen.getByTestId('saving')).toHaveTextContent('not saving');
    expect(dataSaverInForceNow()).toBe(false);
    await act(() => preferences.setDataSaver('auto'));
    expect(screen.getByTestId('saving')).toHaveTextContent('saving', { exact: true });
  });
});
