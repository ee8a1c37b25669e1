/*
 * Draws a controller's loaded ad inside the network's native view, using the app's own layout. The
 * status hook redraws the view when the load moves on, and the ad is then read from the
 * controller. The layout decides where parts go; the `parts` callbacks decide which network
 * component wraps them.
 */
import { Image, StyleSheet } from 'react-native';
import type { NativeAd, NativeAssetType } from 'react-native-google-mobile-ads';

import { AdFrame } from './ad_frame';
import { AdLayout, type AdAssetKind, type AdLayoutParts } from './ad_layout';
import type { AdController, AdViewProps } from './ad_service.types';
import { googleAds } from './google_ads_module.native';
import { useAdStatus } from './use_ad_status';

/**
 * Reads the constants from the module at call time. There is no default case, so under strict type
 * checks a new kind fails to compile until it is mapped.
 */
function assetType(kind: AdAssetKind): NativeAssetType {
  const { NativeAssetType: type } = googleAds();
  switch (kind) {
    case 'headline':
      return type.HEADLINE;
    case 'advertiser':
      return type.ADVERTISER;
    case 'body':
      return type.BODY;
    case 'callToAction':
      return type.CALL_TO_ACTION;
    case 'icon':
      return type.ICON;
  }
}

/** The ad network's native view, filled with the app's layout; the network registers each part. */
export function GoogleAdView({ controller, isSmall, height }: AdViewProps) {
  const status = useAdStatus(controller);
  // The shared interface has no `ad`, hence the cast; until one is there, nothing is drawn.
  const ad = (controller as AdController & { ad?: NativeAd }).ad;
  if (!ad) return null;
  const { NativeAdView, NativeAsset, NativeMediaView } = googleAds();
  const parts: AdLayoutParts = {
    asset: (kind, element) => <NativeAsset assetType={assetType(kind)}>{element}</NativeAsset>,
    media: (style) => <NativeMediaView style={style} resizeMode="cover" />,
    icon: (style) => (ad.icon ? <Image source={{ uri: ad.icon.url }} style={style} /> : null),
  };
  return (
    <AdFrame status={status} height={height}>
      <NativeAdView nativeAd={ad} style={styles.fill}>
        <AdLayout
          isSmall={isSmall}
          content={{
            headline: ad.headline,
            advertiser: ad.advertiser,
            body: ad.body,
            callToAction: ad.callToAction,
            iconUrl: ad.icon?.url,
          }}
          parts={parts}
        />
      </NativeAdView>
    </AdFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
