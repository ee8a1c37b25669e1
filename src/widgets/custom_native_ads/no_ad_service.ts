import type { AdService } from './ad_service.types';

/** Raised if anything asks the service without an ad network for an ad after all. */
export class NoAdNetworkError extends Error {
  constructor() {
    super('No ad network on this platform');
    this.name = 'NoAdNetworkError';
  }
}

/**
 * No ad network (the web build without test ads): slots never ask for an ad, stay empty and take
 * no room, and print nothing, since nothing fails.
 */
export const noAdService: AdService = {
  inactive: true,
  createController: () => {
    throw new NoAdNetworkError();
  },
  AdView: () => null,
};
