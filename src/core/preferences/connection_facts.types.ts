import type { ConnectionFacts } from './data_saver';

/** Reads the connection facts now (an empty object when the platform tells nothing). */
export type ReadConnectionFacts = () => ConnectionFacts;
/** Calls `listener` when the connection changes; returns the unsubscribe function. */
export type SubscribeConnectionFacts = (listener: () => void) => () => void;
