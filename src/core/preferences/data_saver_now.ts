import { readConnectionFacts } from './connection_facts';
import { type DataSaverMode, dataSaverInForce } from './data_saver';
import { preferences, type ReaderPreferences } from './preferences';

/** The reader's data saver choice as `dataSaverInForce` takes it: none until one is stored. */
export function dataSaverChoice(choices: ReaderPreferences): DataSaverMode | undefined {
  return choices.dataSaverChosen ? choices.dataSaver : undefined;
}

/**
 * Whether the data saver is in force at this moment, for work outside React that is about to
 * fetch something the reader did not ask for: the reader's choice and the connection as they are.
 */
export function dataSaverInForceNow(): boolean {
  return dataSaverInForce(dataSaverChoice(preferences.value), readConnectionFacts());
}
