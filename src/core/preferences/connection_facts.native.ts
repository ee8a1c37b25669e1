import * as Network from 'expo-network';

import type { ReadConnectionFacts, SubscribeConnectionFacts } from './connection_facts.types';
import type { ConnectionFacts } from './data_saver';

let last: ConnectionFacts = {};
const listeners = new Set<() => void>();
let subscription: { remove?: () => void } | undefined;

function take(state: Network.NetworkState | undefined): void {
  const type = state?.type;
  if (type === last.type) return;
  last = { type };
  for (const listener of [...listeners]) listener();
}

export const readConnectionFacts: ReadConnectionFacts = () => last;

export const subscribeConnectionFacts: SubscribeConnectionFacts = (listener) => {
  listeners.add(listener);
  if (!subscription) {
    subscription = Network.addNetworkStateListener(take);
    Network.getNetworkStateAsync().then(take, (error: unknown) => {
      console.warn(
        'The network state could not be read; the data saver treats it as unknown',
        error,
      );
    });
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && subscription) {
      subscription.remove?.();
      subscription = undefined;
    }
  };
};
