import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useText } from '@/core/language/use_text';
import { useDataSaver } from '@/core/preferences/use_preferences';
import { AppIcon } from '@/core/theme/app_icon';
import { type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';
import { VectorAsset } from '@/core/theme/vector_asset';
import { VECTOR_ASSETS } from '@/core/theme/vector_assets';

/** The cross-fade from the grey box to the arrived image. */
const FADE_MS = 300;
const FADE = { duration: FADE_MS, effect: 'cross-dissolve' } as const;

type Status = 'loading' | 'loaded' | 'failed';

/** How many addresses `shownImages` remembers; the oldest are forgotten first. */
const SHOWN_LIMIT = 1000;

/**
 * The addresses of images shown once in this session (insertion-ordered, bounded). An item drawn
 * again (a section switch, a list row recycled) shows its picture at once, without the fade: the
 * picture is already in the cache and the reader has seen it.
 */
export const shownImages = {
  addresses: new Set<string>(),
  has(address: string): boolean {
    return this.addresses.has(address);
  },
  add(address: string): void {
    this.addresses.delete(address);
    this.addresses.add(address);
    if (this.addresses.size > SHOWN_LIMIT) {
      const oldest = this.addresses.values().next().value;
      if (oldest !== undefined) this.addresses.delete(oldest);
    }
  },
};

export interface CachedNetworkImageProps {
  /** The image's web address; empty or missing shows the failed view. */
  address: string | undefined;
  /** The box: the caller gives its size. */
  style?: StyleProp<ViewStyle>;
  /**
   * Asked when the data saver's placeholder is tapped: false ignores the tap (it ended a drag of
   * the carousel the picture is on).
   */
  mayLoad?: () => boolean;
  /**
   * The picture's text for screen readers. Empty (the default) marks it decorative: a list or
   * featured picture inside a control already named by the post's title.
   */
  alt?: string;
  /**
   * One of the first pictures on the screen: asked for at once and before the others. The rest
   * wait until they come near the window.
   */
  eager?: boolean;
}

/**
 * A network image kept in the disk cache under its address: a light grey box while it loads, the
 * image scaled to cover the box once it has arrived, and the faint red logo when it cannot be shown
 * (bad or empty address, network error, undecodable image). It never fails outward.
 */
export function CachedNetworkImage({
  address,
  style,
  mayLoad,
  alt = '',
  eager,
}: CachedNetworkImageProps) {
  const usable = address != null && address.trim() !== '';
  const hold = useDataSaverHold(usable ? address : undefined);
  if (hold.held) {
    return (
      <TapToLoad
        style={style}
        onPress={() => {
          if (mayLoad && !mayLoad()) return;
          hold.release();
        }}
      />
    );
  }
  return <NetworkImage address={address} style={style} alt={alt} eager={eager} />;
}

/** Whether the data saver holds a picture back, and the reader's tap that lets it load. */
export interface DataSaverHold {
  /** Whether the data saver is in force. */
  saving: boolean;
  held: boolean;
  release: () => void;
}

/**
 * The data saver's hold on the picture at `address` (none for no address): held while the data
 * saver is on and the reader has not tapped it in this run.
 */
export function useDataSaverHold(address: string | undefined): DataSaverHold {
  const saveData = useDataSaver();
  const [, setTapped] = useState(0);
  return {
    saving: saveData,
    held: saveData && address !== undefined && !TAPPED_ADDRESSES.has(address),
    release: () => {
      if (address === undefined) return;
      TAPPED_ADDRESSES.add(address);
      setTapped((n) => n + 1);
    },
  };
}

/**
 * The pictures the reader asked for with the data saver on, for this run: a list that scrolls a
 * tile away and back keeps them.
 */
const TAPPED_ADDRESSES = new Set<string>();

/** The data saver's placeholder: a tap anywhere on it (and only on it) loads the picture. */
export function TapToLoad({
  style,
  onPress,
}: {
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
}) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const text = useText();
  return (
    <View style={[styles.box, styles.loadingBox, style]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={text('tap_to_load')}
        style={styles.tapToLoad}
        testID="cached-network-image-tap-to-load"
      >
        <AppIcon name="image" size={24} color={colors.unselected} />
      </Pressable>
    </View>
  );
}

function NetworkImage({
  address,
  style,
  alt = '',
  eager,
}: Omit<CachedNetworkImageProps, 'mayLoad'>) {
  const styles = useThemedStyles(makeStyles);
  const usable = address != null && address.trim() !== '';
  // The status belongs to one address: a new address starts loading again.
  const [result, setResult] = useState<{ address: string; status: Status } | undefined>();
  const status: Status = !usable
    ? 'failed'
    : result?.address === address
      ? result.status
      : 'loading';

  const uri: string = usable ? address : '';
  const seen = shownImages.has(uri);

  // The picture is never a target of its own: a tap reaches the item that holds it, and a mouse
  // drag moves what it is on (a carousel) instead of starting the browser's drag of the image.
  if (status === 'failed') return <ImagePlaceholder style={style} />;
  return (
    <View
      style={[styles.box, styles.loadingBox, style]}
      pointerEvents="none"
      testID={`cached-network-image-${status}`}
    >
      <Image
        testID="cached-network-image"
        source={{ uri }}
        cachePolicy="disk"
        priority={eager ? 'high' : 'normal'}
        loading={eager ? 'eager' : 'lazy'}
        recyclingKey={uri}
        contentFit="cover"
        contentPosition="center"
        transition={seen ? null : FADE}
        // On the web the picture's alt comes from this label (expo-image reads no other prop there).
        accessibilityLabel={alt}
        style={StyleSheet.absoluteFill}
        onLoad={() => {
          shownImages.add(uri);
          setResult({ address: uri, status: 'loaded' });
        }}
        onError={() => setResult({ address: uri, status: 'failed' })}
      />
    </View>
  );
}

/** What stands for a picture that cannot be shown: the faint red logo in a box of `style`. */
export function ImagePlaceholder({ style }: { style?: StyleProp<ViewStyle> }) {
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  return (
    <View style={[styles.box, style]} pointerEvents="none" testID="cached-network-image-failed">
      <View style={styles.failed} testID="cached-network-image-faint">
        {/* The faint logo only fills the box: it says nothing of the post. Drawn as a vector,
            it costs no request and stays sharp at any size. */}
        <VectorAsset
          asset={VECTOR_ASSETS['asset/images/kv_mark.svg']}
          color={colors.primary}
          fill
          style={styles.logo}
          testID="cached-network-image-mark"
        />
      </View>
    </View>
  );
}

/** The network image for `address` in a box of the caller's `style`. */
export function buildCachedNetworkImage(address: string | undefined, style?: StyleProp<ViewStyle>) {
  return <CachedNetworkImage address={address} style={style} />;
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    box: { overflow: 'hidden' },
    loadingBox: { backgroundColor: colors.placeholder },
    failed: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.pictureBoxFaint,
      opacity: 0.25,
    },
    logo: { width: '50%', height: '50%' },
    // The icon sits in a corner: the centre belongs to the play arrow of video pictures.
    tapToLoad: {
      ...StyleSheet.absoluteFill,
      alignItems: 'flex-end',
      justifyContent: 'flex-start',
      padding: 8,
    },
  });
