import type { ReadConnectionFacts, SubscribeConnectionFacts } from './connection_facts.types';
import type { ConnectionFacts } from './data_saver';

/** The part of the Network Information API the data saver reads (Chromium-based browsers). */
interface NetworkInformation extends EventTarget {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
}

function connection(): NetworkInformation | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

let last: ConnectionFacts = {};

export const readConnectionFacts: ReadConnectionFacts = () => {
  const info = connection();
  const saveData = info?.saveData;
  const effectiveType = info?.effectiveType;
  // The same object while nothing changed, so a subscriber sees no change.
  if (last.saveData !== saveData || last.effectiveType !== effectiveType) {
    last = { saveData, effectiveType };
  }
  return last;
};

export const subscribeConnectionFacts: SubscribeConnectionFacts = (listener) => {
  const info = connection();
  if (!info || typeof info.addEventListener !== 'function') return () => {};
  info.addEventListener('change', listener);
  return () => info.removeEventListener('change', listener);
};
