import type { MsSinceAppStart } from './app_start.types';

// The entry imports this module first, so this is the moment the JavaScript started.
const STARTED_AT = performance.now();

/** Phones count from the moment the JavaScript started (the native splash shows until then). */
export const msSinceAppStart: MsSinceAppStart = () => performance.now() - STARTED_AT;
