import { useEffect, useState, useSyncExternalStore } from 'react';

import { readConnectionFacts, subscribeConnectionFacts } from './connection_facts';
import { type ConnectionFacts, dataSaverInForce } from './data_saver';
import { dataSaverChoice } from './data_saver_now';
import { loadPreferences, preferences, type ReaderPreferences, TEXT_SCALES } from './preferences';

function current(): ReaderPreferences {
  return preferences.value;
}

/** The reader's choices, re-rendering the caller when any of them changes. */
export function usePreferences(): ReaderPreferences {
  return useSyncExternalStore(preferences.subscribe, current, current);
}

/** The interface language's code (for texts, `useText`; for dates, the relative time). */
export function useLanguage(): string {
  return usePreferences().language;
}

/**
 * Whether the stored choices have been read: until then nothing that depends on them (the
 * language, pictures under the data saver, article text sizes) should be drawn with the defaults.
 */
export function usePreferencesLoaded(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let mounted = true;
    loadPreferences().then(() => {
      if (mounted) setLoaded(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return loaded;
}

/** The factor for article titles and bodies. */
export function useTextScale(): number {
  return TEXT_SCALES[usePreferences().textSize];
}

const NO_FACTS: ConnectionFacts = {};
function noFacts(): ConnectionFacts {
  return NO_FACTS;
}
function noSubscription(): () => void {
  return () => {};
}

/**
 * Whether the data saver is in force now: the reader's mode and, for "auto", the connection; until
 * the reader has chosen a mode, the browser's request to save data.
 */
export function useDataSaver(): boolean {
  const choice = dataSaverChoice(usePreferences());
  // The connection is only watched while it decides anything.
  const watching = choice === undefined || choice === 'auto';
  const facts = useSyncExternalStore(
    watching ? subscribeConnectionFacts : noSubscription,
    watching ? readConnectionFacts : noFacts,
    watching ? readConnectionFacts : noFacts,
  );
  return dataSaverInForce(choice, facts);
}
