/*
 * Arranges an ad's texts, icon, media and button in a small row or a big column, without knowing
 * which ad service supplied them. The content gives the strings, and the parts object is the
 * service's side: it draws the media and icon, and wraps each element the layout wants registered.
 * Each text helper builds its element and passes it through that wrapper, and the layout places
 * whatever comes back. A part the ad lacks is skipped before the wrapper is called, so nothing is
 * registered for it.
 */
import type { ReactElement } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useText } from '@/core/language/use_text';
import { FONT_SIZES, type ThemeColors } from '@/core/theme/theme';
import { useThemedStyles } from '@/core/theme/theme_colors';

import type { AdContent } from './ad_service.types';

/** The ad parts a service registers with its native view (so that taps and impressions count). */
export type AdAssetKind = 'headline' | 'advertiser' | 'body' | 'callToAction' | 'icon';

/** How a service draws the parts that only it can draw, and registers the ones the layout draws. */
export interface AdLayoutParts {
  /**
   * The layout places the returned element, not the one passed in, so a service may wrap it. It is
   * called during rendering, once for each part shown.
   */
  asset(kind: AdAssetKind, element: ReactElement): ReactElement;
  /**
   * Unlike the icon, this must return an element, since both layouts place the media without a
   * check.
   */
  media(style: StyleProp<ViewStyle>): ReactElement;
  /** Null when the ad has no icon. */
  icon(style: StyleProp<ImageStyle>): ReactElement | null;
}

interface AdLayoutProps {
  isSmall: boolean;
  content: AdContent;
  parts: AdLayoutParts;
}

/** The app's description of the two ad layouts; a service's native view fills it with the ad. */
export function AdLayout({ isSmall, content, parts }: AdLayoutProps) {
  return isSmall ? (
    <SmallAdLayout content={content} parts={parts} />
  ) : (
    <BigAdLayout content={content} parts={parts} />
  );
}

/**
 * The one text with no check for missing content: the headline is registered for every ad, in both
 * layouts.
 */
function Headline({ content, parts }: Omit<AdLayoutProps, 'isSmall'>) {
  const styles = useThemedStyles(makeStyles);
  return parts.asset(
    'headline',
    <Text style={styles.headline} numberOfLines={3}>
      {content.headline}
    </Text>,
  );
}

function Advertiser({ content, parts }: Omit<AdLayoutProps, 'isSmall'>) {
  const styles = useThemedStyles(makeStyles);
  // Covers a missing and an empty name alike. Returning before the wrapper call keeps an absent
  // part from being registered.
  if (!content.advertiser) return null;
  return parts.asset(
    'advertiser',
    <Text style={styles.advertiser} numberOfLines={1}>
      {content.advertiser}
    </Text>,
  );
}

/**
 * The button is plain text with a button role and no press handler of its own. Taps are left to
 * the service, which gets the element through registration.
 */
function CallToAction({
  content,
  parts,
  style,
}: Omit<AdLayoutProps, 'isSmall'> & { style: StyleProp<TextStyle> }) {
  // The caller's style comes after the shared one below, so each layout can decide how the button
  // stretches.
  const styles = useThemedStyles(makeStyles);
  if (!content.callToAction) return null;
  return parts.asset(
    'callToAction',
    <Text
      style={[styles.button, style]}
      numberOfLines={1}
      accessibilityRole="button"
      accessibilityLabel={content.callToAction}
    >
      {content.callToAction}
    </Text>,
  );
}

/**
 * The app's own mark, so it does not go through the parts object. Screen readers get the
 * translated word for advertisement instead of the short "Ad".
 */
function Badge() {
  const text = useText();
  const styles = useThemedStyles(makeStyles);
  return (
    <Text style={styles.badge} numberOfLines={1} accessibilityLabel={text('advertisement')}>
      Ad
    </Text>
  );
}

/**
 * The texts take 4 parts of the width and the media column 7. That column stretches to the row's
 * height, which lets the media fill what is left under the badge.
 */
function SmallAdLayout({ content, parts }: Omit<AdLayoutProps, 'isSmall'>) {
  const styles = useThemedStyles(makeStyles);
  // Body and icon are left out of the small layout even when the ad has them.
  return (
    <View style={styles.smallRow} testID="ad-layout-small">
      <View style={styles.smallTexts} testID="ad-small-texts">
        <Headline content={content} parts={parts} />
        <Advertiser content={content} parts={parts} />
        <CallToAction content={content} parts={parts} style={styles.smallButton} />
      </View>
      <View style={styles.smallMediaColumn} testID="ad-small-media-column">
        <Badge />
        {parts.media(styles.smallMedia)}
      </View>
    </View>
  );
}

/**
 * The media has a fixed height of 170 and the three gaps take 4 each. In a box 345 high, that
 * leaves 345 - 170 - 12 = 163 for the badge, the header and the button, which grows into whatever
 * the first two do not use.
 */
function BigAdLayout({ content, parts }: Omit<AdLayoutProps, 'isSmall'>) {
  const styles = useThemedStyles(makeStyles);
  // Fetched before the markup because a null answer decides whether the icon is registered at all.
  // The style is handed over since the service draws the icon itself.
  const icon = parts.icon(styles.icon);
  // The body is chosen with a conditional that yields null, because an empty string left directly
  // inside a view is an error in React Native. The icon can use the shorter form, being either an
  // element or null.
  return (
    <View style={styles.bigColumn} testID="ad-layout-big">
      <Badge />
      <View style={styles.bigHeader}>
        {icon && parts.asset('icon', icon)}
        <View style={styles.bigTexts}>
          <Headline content={content} parts={parts} />
          <Advertiser content={content} parts={parts} />
          {content.body
            ? parts.asset(
                'body',
                <Text style={styles.body} numberOfLines={2}>
                  {content.body}
                </Text>,
              )
            : null}
        </View>
      </View>
      {parts.media(styles.bigMedia)}
      <CallToAction content={content} parts={parts} style={styles.bigButton} />
    </View>
  );
}

/**
 * The badge and button swap the ad's two colours, text colour behind and background colour for the
 * letters, so they stay readable together when the theme changes. Hidden overflow clips their fill
 * and the small media to the rounded corners.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    headline: { color: colors.adText, fontWeight: 'bold', fontSize: FONT_SIZES.body },
    advertiser: { color: colors.adText, fontSize: FONT_SIZES.small },
    body: { color: colors.adText, fontSize: FONT_SIZES.small },
    badge: {
      width: 22,
      color: colors.background,
      backgroundColor: colors.adText,
      borderRadius: 10,
      overflow: 'hidden',
      fontSize: FONT_SIZES.small,
      textAlign: 'center',
    },
    button: {
      color: colors.background,
      backgroundColor: colors.adText,
      borderRadius: 15,
      overflow: 'hidden',
      fontSize: FONT_SIZES.small,
      textAlign: 'center',
      textAlignVertical: 'center',
      paddingVertical: 6,
      paddingHorizontal: 8,
    },
    smallButton: { alignSelf: 'stretch' },
    bigButton: { alignSelf: 'stretch', flexGrow: 1 },
    smallRow: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.background,
    },
    smallTexts: { flex: 4, gap: 2 },
    smallMediaColumn: {
      flex: 7,
      alignItems: 'flex-end',
      alignSelf: 'stretch',
      justifyContent: 'center',
      gap: 2,
    },
    // Full width, and as high as the row leaves under the badge.
    smallMedia: { width: '100%', flex: 1, borderRadius: 15, overflow: 'hidden' },
    bigColumn: {
      flex: 1,
      justifyContent: 'center',
      backgroundColor: colors.background,
      gap: 4,
    },
    bigHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    bigTexts: { flex: 2 },
    bigMedia: { width: '100%', height: 170 },
    icon: { width: 40, height: 40 },
  });
