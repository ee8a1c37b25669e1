import {
  clearTimeout as nodeClearTimeout,
  setImmediate as nodeSetImmediate,
  setTimeout as nodeSetTimeout,
} from 'node:timers';

import { render } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

/** Whether one immediate, alone in the queue, runs (false when it has not run after a second). */
function loneImmediateRuns(): Promise<boolean> {
  return new Promise((resolve) => {
    const giveUp = nodeSetTimeout(() => resolve(false), 1000);
    nodeSetImmediate(() => {
      nodeClearTimeout(giveUp);
      resolve(true);
    });
  });
}

afterEach(() => jest.useRealTimers());

// Each case makes something under fake timers and returns what undoes it once real timers are back.
test.each([
  [
    'a fake-timers immediate cleared',
    () => {
      const handle = setImmediate(() => undefined);
      return () => clearImmediate(handle);
    },
  ],
  [
    'a StatusBar unmounted',
    () => {
      const view = render(<StatusBar barStyle="dark-content" />);
      return () => view.unmount();
    },
  ],
])('%s after switching back to real timers leaves lone immediates running', async (_, make) => {
  jest.useFakeTimers();
  const undo = make();
  jest.useRealTimers();
  undo();
  expect(await loneImmediateRuns()).toBe(true);
});

test('an immediate of Node’s own is still cancelled', async () => {
  const ran = jest.fn();
  clearImmediate(setImmediate(ran));
  expect(await loneImmediateRuns()).toBe(true);
  expect(ran).not.toHaveBeenCalled();
});
