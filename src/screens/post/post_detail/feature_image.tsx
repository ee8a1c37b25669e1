import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type ThemeColors } from '@/core/theme/theme';
import { useThemedStyles } from '@/core/theme/theme_colors';
import { isWebUrl } from '@/helpers/safe_url';
import { ImagePlaceholder, TapToLoad, useDataSaverHold } from '@/widgets/cached_network_image';

/** The featured image box: W × W·9/16, the picture box's grey under the image. */
export const FEATURE_RATIO = 9 / 16;

export interface FeatureImageProps {
  address: string;
  width: number;
  /** Opens the full-screen viewer; offered once the image is shown. */
  onOpen: () => void;
  label: string;
}

/**
 * The featured image, cover-fit over the grey box, which holds its place while it loads; only a
 * shown image opens the viewer. A post without one starts with its title (no box at all); an image
 * that cannot be loaded gives way to the lists' placeholder, the faint logo, rather than an empty
 * grey block. With the data saver on, it loads only once the reader taps the box.
 */
export function FeatureImage({ address, width, onOpen, label }: FeatureImageProps) {
  const styles = useThemedStyles(makeStyles);
  const [loaded, setLoaded] = useState<string | undefined>();
  const [failed, setFailed] = useState<string | undefined>();
  const usable = isWebUrl(address);
  const shown = loaded === address;
  const box = { width, height: width * FEATURE_RATIO };
  const hold = useDataSaverHold(usable && failed !== address ? address : undefined);

  if (!usable) return null;
  if (failed === address) return <ImagePlaceholder style={box} />;
  if (hold.held) return <TapToLoad style={[styles.box, box]} onPress={hold.release} />;
  return (
    <View style={[styles.box, box]} testID="feature-image-box">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onOpen}
        disabled={!shown}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="feature-image-button"
      >
        <Image
          testID="feature-image"
          source={{ uri: address }}
          cachePolicy="disk"
          contentFit="cover"
          // Named by its button.
          accessibilityLabel=""
          style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
          onLoad={() => setLoaded(address)}
          onError={() => setFailed(address)}
        />
      </Pressable>
    </View>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    box: { backgroundColor: colors.pictureBox, overflow: 'hidden' },
    hidden: { opacity: 0 },
  });
