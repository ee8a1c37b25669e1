/*
 * Stands in for an ad network with one fixed ad whose images are inline SVG. Each call for a
 * controller makes a new one, and its request resolves to the shared ad after a delay. The view
 * reads both status and ad from its controller: the frame gets no content until the ad is there,
 * and then a layout filled with plain images.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { AdControllerBase } from './ad_controller_base';
import { AdFrame } from './ad_frame';
import { AdLayout, type AdLayoutParts } from './ad_layout';
import type { AdContent, AdService, AdViewProps } from './ad_service.types';
import { useAdStatus } from './use_ad_status';

/** How long the local test ad takes to "arrive", so that slots are seen empty first, as with a network. */
export const TEST_AD_DELAY_MS = 400;

// Drawn from local data only: the test ads never touch the network.
const ICON_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" rx="8" fill="#900027"/>' +
  '<text x="20" y="27" font-family="sans-serif" font-size="20" font-weight="bold" fill="#FAFAFA" text-anchor="middle">K</text></svg>';
const MEDIA_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
  '<stop offset="0" stop-color="#900027"/><stop offset="1" stop-color="#333333"/></linearGradient></defs>' +
  '<rect width="320" height="180" fill="url(#g)"/><text x="160" y="100" font-family="sans-serif" font-size="28" ' +
  'fill="#FAFAFA" text-anchor="middle">Test ad media</text></svg>';

/**
 * Percent-encoding is needed because a bare `#` would start the URI's fragment and cut the image
 * off at its first colour: `#900027` becomes `%23900027`.
 */
function svgData(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export const TEST_AD: AdContent & { mediaUrl: string } = {
  headline: 'Korvana test ad: your headline here',
  advertiser: 'Korvana test advertiser',
  body: 'A test ad served from local data, so that both layouts can be seen without an ad network.',
  callToAction: 'Learn more',
  iconUrl: svgData(ICON_SVG),
  mediaUrl: svgData(MEDIA_SVG),
};

export class TestAdController extends AdControllerBase<typeof TEST_AD> {
  /**
   * Resolves to the same `TEST_AD` object for every controller and never rejects, so a failed
   * request cannot be seen with this service.
   */
  protected request(): Promise<typeof TEST_AD> {
    return new Promise((resolve) => setTimeout(() => resolve(TEST_AD), TEST_AD_DELAY_MS));
  }

  /**
   * Nothing to release: the ad is a module constant that other controllers may still show.
   */
  protected discard(): void {}
}

function TestAdView({ controller, isSmall, height }: AdViewProps) {
  const status = useAdStatus(controller);
  // The props carry the general controller type, so the cast holds only for controllers made by
  // `testAdService`. The subscription in `useAdStatus` redraws the view on controller events, and
  // each redraw reads the ad anew.
  const ad = (controller as TestAdController).ad;
  const parts: AdLayoutParts = {
    // No network view has to be told which element is which asset, so the kind is ignored and the
    // element goes back unwrapped.
    asset: (_kind, element) => element,
    media: (style) => (
      <View style={style} testID="ad-media">
        <Image
          source={{ uri: ad?.mediaUrl }}
          style={styles.fill}
          contentFit="cover"
          accessibilityLabel="Ad media"
        />
      </View>
    ),
    icon: (style) =>
      ad?.iconUrl ? (
        <Image
          source={{ uri: ad.iconUrl }}
          style={style}
          testID="ad-icon"
          accessibilityLabel="Ad icon"
        />
      ) : null,
  };
  return (
    <AdFrame status={status} height={height}>
      {ad ? <AdLayout isSmall={isSmall} content={ad} parts={parts} /> : null}
    </AdFrame>
  );
}

/** Serves the local test ad after a short delay: for the web build and for looking at the layouts. */
export const testAdService: AdService = {
  createController: () => new TestAdController(),
  AdView: TestAdView,
};

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
