import {
  clearImmediate as nodeClearImmediate,
  setImmediate as nodeSetImmediate,
} from 'node:timers';

// Node's clearImmediate trusts its argument: handed anything that is not one of its own pending
// immediates, it still takes one off the worker's count of pending immediates. Once that count is
// short, a lone setImmediate never runs again in that worker process, so React's `await act(...)`
// and Testing Library's cleanup wait forever, in whichever test file the worker runs next.
//
// React Native's StatusBar does exactly that in tests: mounted while fake timers are on, it keeps a
// fake-timers handle, and when it unmounts after a test has switched back to real timers (Testing
// Library's cleanup runs after the test's own afterEach), it hands that handle to Node's function.
const probe = nodeSetImmediate(() => undefined);
const NodeImmediate = Object.getPrototypeOf(probe).constructor as new () => NodeJS.Immediate;
nodeClearImmediate(probe);

/** Clears an immediate of Node's own and ignores anything else (such as a fake-timers handle). */
function safeClearImmediate(handle: NodeJS.Immediate | undefined): void {
  if (handle instanceof NodeImmediate) {
    nodeClearImmediate(handle);
  }
}

/** Puts the safe clearImmediate on the test sandbox's global, before any fake timers are installed. */
export function installSafeClearImmediate(): void {
  globalThis.clearImmediate = safeClearImmediate as typeof globalThis.clearImmediate;
}
