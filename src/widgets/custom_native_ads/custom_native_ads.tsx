import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { Emitter } from '@/core/emitter';
import { AD_FAILED_LINE, adHeightFor, adUnitFor } from '@/helpers/ad_settings';

import type { AdController, AdService } from './ad_service.types';
import { useAdService } from './ad_service_context';

/** Loaded controllers of the slots of one page, by slot key, kept while the page lives. */
class AdSlotCache {
  private readonly controllers = new Map<string, AdController>();

  peek(key: string): AdController | undefined {
    return this.controllers.get(key);
  }

  obtain(key: string, create: () => AdController): AdController {
    let controller = this.controllers.get(key);
    if (!controller) {
      controller = create();
      this.controllers.set(key, controller);
    }
    return controller;
  }

  holds(controller: AdController): boolean {
    return [...this.controllers.values()].includes(controller);
  }

  releaseAll(): void {
    for (const controller of this.controllers.values()) controller.release();
    this.controllers.clear();
  }
}

const AdSlotCacheContext = createContext<AdSlotCache | undefined>(undefined);

/** The caches of lists that are created anew while their screen stays (a section page after a switch). */
const AdSlotCacheKeeperContext = createContext<Map<string, AdSlotCache> | undefined>(undefined);

/**
 * Keeps the ads of the lists below it, by list, for as long as it is mounted: a list created anew
 * (a section shown again) draws its ads at once at their full height, so the place it scrolls back
 * to shows the same posts. Every controller kept here is released when the keeper unmounts.
 */
export function AdSlotCacheKeeper({ children }: { children: ReactNode }) {
  const [caches] = useState(() => new Map<string, AdSlotCache>());
  useEffect(
    () => () => {
      for (const cache of caches.values()) cache.releaseAll();
      caches.clear();
    },
    [caches],
  );
  return (
    <AdSlotCacheKeeperContext.Provider value={caches}>{children}</AdSlotCacheKeeperContext.Provider>
  );
}

/**
 * Wraps a page's list so that slots with a `slotKey` keep their ad when the list unmounts them
 * off screen: a slot mounted again with the same key shows the same ad without loading again.
 * Every controller kept here is released when the scope unmounts, unless an `AdSlotCacheKeeper`
 * above keeps them under `keepAs` for the next list of that name.
 */
export function AdSlotCacheScope({ children, keepAs }: { children: ReactNode; keepAs?: string }) {
  const keeper = useContext(AdSlotCacheKeeperContext);
  const kept = keeper !== undefined && keepAs !== undefined;
  const [cache] = useState(() => {
    if (!kept) return new AdSlotCache();
    const known = keeper.get(keepAs);
    if (known) return known;
    const fresh = new AdSlotCache();
    keeper.set(keepAs, fresh);
    return fresh;
  });
  useEffect(() => (kept ? undefined : () => cache.releaseAll()), [cache, kept]);
  return <AdSlotCacheContext.Provider value={cache}>{children}</AdSlotCacheContext.Provider>;
}

/**
 * The failure reasons each service has printed. Without a network or with test units every slot
 * fails for the same reason, and one line says it; a new reason gets a line of its own.
 */
const printedFailures = new WeakMap<AdService, Set<string>>();

function printFailure(service: AdService, error: unknown) {
  const reason = error instanceof Error ? error.message : String(error);
  const printed = printedFailures.get(service) ?? new Set<string>();
  printedFailures.set(service, printed);
  if (printed.has(reason)) return;
  printed.add(reason);
  console.log(`${AD_FAILED_LINE} ${reason}`);
}

function createSlotController(service: AdService): AdController {
  const controller = service.createController();
  // Tied to the controller rather than to a mount, so that a failure that arrives while a kept slot
  // is off screen is still printed.
  controller.subscribe((event) => {
    if (event.type === 'failed') printFailure(service, event.error);
  });
  return controller;
}

/**
 * One mount of a slot: obtains the controller when the slot is shown (from the page's cache, or its
 * own), starts the load, and tells the slot when the ad has arrived; on unmount releases what it owns.
 */
class AdSlotMount {
  private controller: AdController | undefined;
  private readonly changes = new Emitter();
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly service: AdService,
    private readonly cache: AdSlotCache | undefined,
    private readonly slotKey: string | undefined,
    private readonly isSmall: boolean,
  ) {
    // A kept ad shows at once, without an empty first frame that would shift the list.
    this.controller = this.kept() ? cache?.peek(this.slotKey!) : undefined;
  }

  private kept(): boolean {
    return this.cache !== undefined && this.slotKey !== undefined;
  }

  attach(): void {
    const create = () => createSlotController(this.service);
    const controller = this.kept() ? this.cache!.obtain(this.slotKey!, create) : create();
    this.controller = controller;
    this.unsubscribe = controller.subscribe((event) => {
      if (event.type === 'loaded') this.notify();
    });
    if (controller.status === 'idle') controller.load(adUnitFor(this.isSmall));
    this.notify();
  }

  detach(): void {
    const controller = this.controller;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    if (!controller) return;
    // A kept controller belongs to the scope; any other (no scope, no key, or a scope already gone) to the slot.
    if (!this.kept() || !this.cache!.holds(controller)) controller.release();
    this.controller = undefined;
  }

  readonly subscribe = this.changes.subscribe;

  /** The controller once it holds a loaded ad, else undefined. */
  readonly loadedController = (): AdController | undefined =>
    this.controller?.isLoaded ? this.controller : undefined;

  private notify(): void {
    this.changes.emit();
  }
}

interface CustomNativeAdsProps {
  /** Small layout (between article tiles) when on, big layout otherwise. */
  isSmall: boolean;
  /** The slot's position in its page; with an `AdSlotCacheScope` above, keeps the ad across remounts. */
  slotKey?: string;
  /** The box around a shown ad (its inset in a list); a slot without an ad draws nothing at all. */
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * One ad placement: nothing, taking no room, until its ad has loaded; then the ad in its layout.
 * Under a service without an ad network it never asks for one.
 */
export function CustomNativeAds({ isSmall, slotKey, containerStyle }: CustomNativeAdsProps) {
  const service = useAdService();
  const cache = useContext(AdSlotCacheContext);
  const mount = useMemo(
    () => (service.inactive ? undefined : new AdSlotMount(service, cache, slotKey, isSmall)),
    [service, cache, slotKey, isSmall],
  );
  // Plain state rather than an external store: a body with hundreds of slots whose ads arrive
  // together must not force one synchronous render per slot (React gives up on such a cascade).
  const [, setVersion] = useState(0);
  useEffect(() => {
    if (!mount) return undefined;
    const unsubscribe = mount.subscribe(() => setVersion((version) => version + 1));
    mount.attach();
    return () => {
      unsubscribe();
      mount.detach();
    };
  }, [mount]);
  const controller = mount?.loadedController();

  if (!controller) return null;
  const { AdView } = service;
  const ad = <AdView controller={controller} isSmall={isSmall} height={adHeightFor(isSmall)} />;
  return containerStyle ? <View style={containerStyle}>{ad}</View> : ad;
}
