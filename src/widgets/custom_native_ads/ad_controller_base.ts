import { Emitter } from '@/core/emitter';
import { AD_LOAD_TIMEOUT_MS } from '@/helpers/ad_settings';

import type { AdController, AdEvent, AdListener, AdStatus } from './ad_service.types';

/** Raised when the service has no answer within the load time-out. */
export class AdLoadTimeoutError extends Error {
  constructor(readonly unitId: string) {
    super(`No ad for ${unitId} within ${AD_LOAD_TIMEOUT_MS} ms`);
    this.name = 'AdLoadTimeoutError';
  }
}

/**
 * The bookkeeping every service's controller shares: status, listeners, the load time-out, and
 * dropping answers that arrive after release or after the time-out. A service supplies `request`
 * (fetch one ad) and `discard` (free an ad it will not show).
 */
export abstract class AdControllerBase<Ad> implements AdController {
  private _status: AdStatus = 'idle';
  private _ad: Ad | undefined;
  private readonly _listeners = new Emitter<[AdEvent]>();
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _attempt = 0;

  protected abstract request(unitId: string): Promise<Ad>;
  protected abstract discard(ad: Ad): void;

  get status(): AdStatus {
    return this._status;
  }

  /** True once an ad has arrived, also while a later load is under way or after it failed. */
  get isLoaded(): boolean {
    return this._ad !== undefined;
  }

  /** The loaded ad, for the service's view. */
  get ad(): Ad | undefined {
    return this._ad;
  }

  load(unitId: string): void {
    if (this._status === 'released') return;
    const attempt = ++this._attempt;
    this._status = 'loading';
    this.emit({ type: 'other', name: 'loading' });
    this._timer = setTimeout(
      () => this.settle(attempt, { error: new AdLoadTimeoutError(unitId) }),
      AD_LOAD_TIMEOUT_MS,
    );
    let answer: Promise<Ad>;
    try {
      answer = this.request(unitId);
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (ad) => this.settle(attempt, { ad }),
      (error: unknown) => this.settle(attempt, { error }),
    );
  }

  subscribe(listener: AdListener): () => void {
    if (this._status === 'released') return () => undefined;
    return this._listeners.subscribe(listener);
  }

  release(): void {
    if (this._status === 'released') return;
    this._status = 'released';
    this.clearTimer();
    this._listeners.clear();
    if (this._ad !== undefined) this.discard(this._ad);
    this._ad = undefined;
  }

  private settle(attempt: number, outcome: { ad: Ad } | { error: unknown }): void {
    const current = attempt === this._attempt && this._status === 'loading';
    if (!current) {
      // Released, timed out or superseded: an ad that arrives now is never shown.
      if ('ad' in outcome) this.discard(outcome.ad);
      return;
    }
    this.clearTimer();
    if ('ad' in outcome) {
      if (this._ad !== undefined) this.discard(this._ad);
      this._ad = outcome.ad;
      this._status = 'loaded';
      this.emit({ type: 'loaded' });
    } else {
      this._status = 'failed';
      this.emit({ type: 'failed', error: outcome.error });
    }
  }

  private clearTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private emit(event: AdEvent): void {
    this._listeners.emit(event);
  }
}
