import type { NativeAd } from 'react-native-google-mobile-ads';

import { usesTestAds } from '@/helpers/ad_settings';

import { AdControllerBase } from './ad_controller_base';
import type { AdService } from './ad_service.types';
import { GoogleAdView } from './google_ad_view.native';
import { googleAds } from './google_ads_module.native';
import { testAdService } from './test_ad_service';

/** One native ad of the ad network: the request resolves with a loaded ad or rejects. */
export class GoogleAdController extends AdControllerBase<NativeAd> {
  protected request(unitId: string): Promise<NativeAd> {
    return googleAds().NativeAd.createForAdRequest(unitId);
  }

  protected discard(ad: NativeAd): void {
    ad.destroy();
  }
}

const googleAdService: AdService = {
  createController: () => new GoogleAdController(),
  AdView: GoogleAdView,
};

/** Phones use the ad network (its test units unless the build sets real ones), or the local test ads. */
export function platformAdService(): AdService {
  return usesTestAds() ? testAdService : googleAdService;
}
