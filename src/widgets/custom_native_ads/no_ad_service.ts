import { AdControllerBase } from './ad_controller_base';
import type { AdService } from './ad_service.types';

/** Raised for every load where no ad network is available. */
export class NoAdNetworkError extends Error {
  constructor() {
    super('No ad network on this platform');
    this.name = 'NoAdNetworkError';
  }
}

class NoAdController extends AdControllerBase<never> {
  protected request(): Promise<never> {
    return Promise.reject(new NoAdNetworkError());
  }

  protected discard(): void {}
}

/** Loads nothing: every load fails, so every slot stays empty and prints its failure text. */
export const noAdService: AdService = {
  createController: () => new NoAdController(),
  AdView: () => null,
};
