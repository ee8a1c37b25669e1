/** The reader's data saver setting. */
export type DataSaverMode = 'off' | 'on' | 'auto';

export const DATA_SAVER_MODES: readonly DataSaverMode[] = ['off', 'on', 'auto'];

/**
 * What the platform tells about the connection. On the web build: the Network Information API's
 * `saveData` and `effectiveType`; on phones: the network state's `type` (e.g. "CELLULAR").
 * Every field is optional: a browser without the API reports nothing.
 */
export interface ConnectionFacts {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
  readonly type?: string;
}

/** Effective connection types that are too slow for pictures the reader did not ask for. */
const SLOW_EFFECTIVE_TYPES = new Set(['slow-2g', '2g', '3g']);
/** Phone network types that are usually metered. */
const METERED_TYPES = new Set(['CELLULAR']);

/**
 * Whether the data saver is in force. "auto" is on when the reader asked the platform to save data,
 * or the connection is slow or metered; with no facts at all it stays off.
 */
export function dataSaverActive(mode: DataSaverMode, facts: ConnectionFacts): boolean {
  if (mode === 'on') return true;
  if (mode === 'off') return false;
  if (facts.saveData === true) return true;
  if (facts.effectiveType !== undefined && SLOW_EFFECTIVE_TYPES.has(facts.effectiveType)) {
    return true;
  }
  return facts.type !== undefined && METERED_TYPES.has(facts.type);
}

/**
 * Whether the data saver is in force for this reader. The reader's choice in the app decides
 * (`choice`); until the reader has made one, the browser's request to save data does (a reader
 * whose browser or phone is set to save data saves it on a first visit too). A reader who chose
 * "off" in the app gets what the app shows by default, whatever the browser asks.
 */
export function dataSaverInForce(
  choice: DataSaverMode | undefined,
  facts: ConnectionFacts,
): boolean {
  return choice === undefined ? facts.saveData === true : dataSaverActive(choice, facts);
}

/**
 * The mode the settings show as chosen: the reader's own choice, else the one that does what the
 * app is doing ("auto" while the browser's request to save data holds pictures back, which is
 * what "auto" does; "off" otherwise), never "off" while data is being saved.
 */
export function shownDataSaverMode(
  choice: DataSaverMode | undefined,
  inForce: boolean,
): DataSaverMode {
  return choice ?? (inForce ? 'auto' : 'off');
}
