// A reading that could not be taken is kept as its reason, so that the bench never stops for one.

export class Missing {
  constructor(reason) {
    this.missing = String(reason);
  }
}
export const missing = (reason) => new Missing(reason);
export const isMissing = (v) =>
  v instanceof Missing || (v && typeof v === 'object' && 'missing' in v);

/** Runs `fn`; a failure becomes a missing reading with its reason instead of ending the bench. */
export async function attempt(fn) {
  try {
    return await fn();
  } catch (error) {
    return missing(error?.message?.split('\n')[0] ?? error);
  }
}

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
