/*
 * Remembers the phone's latest network type and tells subscribers when it changes. The first
 * subscriber starts one platform listener and one immediate reading, both feeding `take`; the last
 * one to leave removes the listener. Until a reading arrives, readers get an empty object.
 */
import * as Network from 'expo-network';

import { Emitter } from '@/core/emitter';

import type { ReadConnectionFacts, SubscribeConnectionFacts } from './connection_facts.types';
import type { ConnectionFacts } from './data_saver';

let last: ConnectionFacts = {};
const changes = new Emitter();
let subscription: { remove?: () => void } | undefined;

function take(state: Network.NetworkState | undefined): void {
  const type = state?.type;
  // An unchanged type keeps the same `last` object and emits nothing, so a reading that repeats
  // the listener's news goes unnoticed.
  if (type === last.type) return;
  last = { type };
  changes.emit();
}

export const readConnectionFacts: ReadConnectionFacts = () => last;

export const subscribeConnectionFacts: SubscribeConnectionFacts = (listener) => {
  const unsubscribe = changes.subscribe(listener);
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
    unsubscribe();
    if (changes.size === 0 && subscription) {
      subscription.remove?.();
      subscription = undefined;
    }
  };
};
