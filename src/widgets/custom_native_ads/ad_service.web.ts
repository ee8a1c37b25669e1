import { usesTestAds } from '@/helpers/ad_settings';

import type { AdService } from './ad_service.types';
import { noAdService } from './no_ad_service';
import { testAdService } from './test_ad_service';

/** The web build has no ad network: slots stay empty unless the local test ads are switched on. */
export function platformAdService(): AdService {
  return usesTestAds() ? testAdService : noAdService;
}
