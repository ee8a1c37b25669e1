import { Image, type ImageLoadEventData } from 'expo-image';
import { useMemo, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { bodyImageSource } from '@/helpers/html_parser/body_image_source';
import { srcsetCandidate } from '@/helpers/html_parser/srcset';
import { TapToLoad, useDataSaverHold } from '@/widgets/cached_network_image';

export interface BodyImageProps {
  address: string;
  /** The markup's size attributes, used as the natural size until the image itself is known. */
  width?: number;
  height?: number;
  alt: string;
  /** Makes the image tappable. */
  onPress?: () => void;
  /** The accessibility label of a tappable image when it has no alternative text. */
  pressLabel?: string;
  /** The markup's smaller sizes: with the data saver on, the one that covers the screen's width. */
  srcset?: string;
}

interface Size {
  width: number;
  height: number;
}

type Status = 'loading' | 'loaded' | 'failed';

/** The drawn size: the natural size, scaled down with its proportions to fit the column. */
export function fittedSize(natural: Size, columnWidth: number): Size {
  if (natural.width <= columnWidth) return natural;
  return { width: columnWidth, height: (natural.height * columnWidth) / natural.width };
}

/**
 * An image of the article body, centred in its column at its natural size (scaled down when it is
 * wider than the column). Nothing is drawn while it loads; when the markup gives its size, the
 * room is kept meanwhile so the text below does not jump. An image that cannot be loaded takes
 * no room.
 */
export function BodyImage({
  address: fullAddress,
  width,
  height,
  alt,
  onPress,
  pressLabel,
  srcset,
}: BodyImageProps) {
  // With the data saver on, nothing loads until the reader taps the picture's box; then the
  // smallest of the markup's sizes that still covers the screen's width.
  const hold = useDataSaverHold(fullAddress);
  const { width: screenWidth } = useWindowDimensions();
  const smaller = hold.saving ? srcsetCandidate(srcset, screenWidth) : undefined;
  const address = smaller ?? fullAddress;
  const declared = width && height ? { width, height } : undefined;
  const [loaded, setLoaded] = useState<{ address: string; size: Size } | undefined>();
  const [failed, setFailed] = useState<string | undefined>();
  const [columnWidth, setColumnWidth] = useState(0);
  const source = useMemo(() => bodyImageSource(address), [address]);

  const status: Status =
    failed === address ? 'failed' : loaded?.address === address ? 'loaded' : 'loading';
  if (status === 'failed') return null;

  if (hold.held) {
    // The box keeps the picture's room (its markup size fitted to the column, or a 16:9 box).
    const room = declared && columnWidth > 0 ? fittedSize(declared, columnWidth) : undefined;
    return (
      <View
        style={styles.column}
        onLayout={(e: LayoutChangeEvent) => setColumnWidth(e.nativeEvent.layout.width)}
      >
        <TapToLoad
          style={room ?? [styles.heldBox, { width: columnWidth || undefined }]}
          onPress={hold.release}
        />
      </View>
    );
  }

  // A smaller file is still drawn at the size the markup gives (fitted to the column).
  const natural = status === 'loaded' && !(smaller && declared) ? loaded?.size : declared;
  // Until the image and the column are known it is drawn as a dot, so that it loads at all.
  const drawn =
    natural && columnWidth > 0 ? fittedSize(natural, columnWidth) : { width: 1, height: 1 };

  const onLoad = (event: ImageLoadEventData) => {
    const { width: w, height: h } = event.source;
    setLoaded({
      address,
      size: w > 0 && h > 0 ? { width: w, height: h } : (declared ?? { width: 1, height: 1 }),
    });
  };

  const image = (
    <Image
      testID="body-image"
      source={source}
      cachePolicy="disk"
      contentFit="contain"
      accessibilityIgnoresInvertColors
      accessible={!onPress && alt !== ''}
      // The site's alt as written: empty marks a decorative picture. Inside its button the
      // picture says nothing more than the button's name.
      accessibilityLabel={onPress ? '' : alt}
      style={[drawn, status !== 'loaded' && styles.hidden]}
      onLoad={onLoad}
      onError={() => setFailed(address)}
    />
  );

  return (
    <View
      style={styles.column}
      onLayout={(e: LayoutChangeEvent) => setColumnWidth(e.nativeEvent.layout.width)}
    >
      {onPress ? (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={alt || pressLabel || address}
          testID="body-image-button"
        >
          {image}
        </Pressable>
      ) : (
        image
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center' },
  hidden: { opacity: 0 },
  heldBox: { alignSelf: 'stretch', aspectRatio: 16 / 9 },
});
