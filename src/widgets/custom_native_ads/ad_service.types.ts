import type { ComponentType } from 'react';

/** What a controller reports. "other" stands for every event the slot ignores (loading, muted, …). */
export type AdEvent =
  { type: 'loaded' } | { type: 'failed'; error: unknown } | { type: 'other'; name: string };

export type AdListener = (event: AdEvent) => void;

/** idle → loading → loaded | failed; any of them → released. */
export type AdStatus = 'idle' | 'loading' | 'loaded' | 'failed' | 'released';

/** The service's handle on one ad. */
export interface AdController {
  readonly status: AdStatus;
  /** True while the controller holds a loaded ad (a later load or its failure shows in `status`). */
  readonly isLoaded: boolean;
  /** Starts loading an ad for the unit; a load that gets no answer in time ends as a failed load. */
  load(unitId: string): void;
  /** Listens to the controller's events until the returned function is called or the controller is released. */
  subscribe(listener: AdListener): () => void;
  /** Frees the ad and its resources; no event is sent after this, and a late answer is dropped. */
  release(): void;
}

/** The service's native ad view: draws the controller's ad in the layout of the flag, as wide as its parent. */
export interface AdViewProps {
  controller: AdController;
  isSmall: boolean;
  height: number;
}

export interface AdService {
  /** A service with no ad network behind it: slots never ask it for an ad, so nothing fails. */
  readonly inactive?: true;
  createController(): AdController;
  AdView: ComponentType<AdViewProps>;
}

/** The parts of a native ad that the layouts show. */
export interface AdContent {
  headline: string;
  advertiser?: string | null;
  body?: string | null;
  callToAction?: string | null;
  /** Address of the advertiser's icon, when the ad has one. */
  iconUrl?: string | null;
}
