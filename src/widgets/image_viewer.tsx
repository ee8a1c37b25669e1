import { Image } from 'expo-image';
import { Modal, Pressable, StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { AppIcon } from '@/core/theme/app_icon';
import { type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';

import { useBackCloses } from './use_back_closes';

/** A vertical drag longer than this closes the viewer; a shorter one puts the image back. */
export const DISMISS_DISTANCE = 100;
const MIN_SCALE = 1;
const MAX_SCALE = 4;
const CLOSE_SIZE = 48;
const CLOSE_ICON_SIZE = 28;
const CLOSE_MARGIN = 8;

/** Whether a drag released at this vertical distance closes the viewer. */
export function closesAfterDrag(translationY: number): boolean {
  'worklet';
  return Math.abs(translationY) > DISMISS_DISTANCE;
}

function clampScale(scale: number): number {
  'worklet';
  return Math.min(Math.max(scale, MIN_SCALE), MAX_SCALE);
}

export interface ImageViewerProps {
  /** The image's web address. */
  address: string;
  visible: boolean;
  onClose: () => void;
  /** Accessibility label of the image. */
  label: string;
  /** Accessibility label of the close button, in the reader's language. */
  closeLabel: string;
}

function ViewerContent({ address, onClose, label, closeLabel }: Omit<ImageViewerProps, 'visible'>) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const dragY = useSharedValue(0);
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);

  // Dragging moves the image up or down; pinching zooms it (a drag of a zoomed image does not close).
  const pan = Gesture.Pan()
    .withTestId('image-viewer-pan')
    .onUpdate((event) => {
      if (scale.value <= MIN_SCALE) dragY.value = event.translationY;
    })
    .onEnd((event) => {
      if (scale.value <= MIN_SCALE && closesAfterDrag(event.translationY)) {
        scheduleOnRN(onClose);
      } else {
        dragY.value = withSpring(0);
      }
    });
  const pinch = Gesture.Pinch()
    .withTestId('image-viewer-pinch')
    .onUpdate((event) => {
      scale.value = clampScale(savedScale.value * event.scale);
    })
    .onEnd(() => {
      savedScale.value = scale.value;
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      const next = scale.value > MIN_SCALE ? MIN_SCALE : 2;
      scale.value = withTiming(next);
      savedScale.value = next;
    });
  const gesture = Gesture.Simultaneous(pan, pinch, doubleTap);

  const imageStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: dragY.value }, { scale: scale.value }],
  }));
  // The black fades a little as the image is dragged away, so the article shows behind it.
  const backgroundStyle = useAnimatedStyle(() => ({
    opacity: interpolate(Math.abs(dragY.value), [0, DISMISS_DISTANCE * 3], [1, 0.4], 'clamp'),
  }));

  return (
    <GestureHandlerRootView style={styles.fill}>
      <Animated.View
        style={[styles.fill, styles.black, backgroundStyle]}
        testID="image-viewer-background"
      />
      <GestureDetector gesture={gesture}>
        <Animated.View style={[styles.fill, imageStyle]} testID="image-viewer-image">
          <Image
            source={{ uri: address }}
            cachePolicy="disk"
            contentFit="contain"
            // A browser would start dragging the picture itself and take the pointer from the pan.
            draggable={false}
            style={styles.fill}
            accessibilityLabel={label}
            accessible
          />
        </Animated.View>
      </GestureDetector>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        testID="image-viewer-close"
        hitSlop={CLOSE_MARGIN}
        style={({ pressed }) => [
          styles.close,
          { top: insets.top + CLOSE_MARGIN, right: insets.right + CLOSE_MARGIN },
          pressed && styles.closePressed,
        ]}
      >
        <AppIcon name="close" size={CLOSE_ICON_SIZE} color={colors.onPrimary} />
      </Pressable>
    </GestureHandlerRootView>
  );
}

/**
 * A full-screen image over the current screen, on black: the screen stays in place behind it.
 * The close button at the top right, the platform's Back, or a vertical drag of more than 100
 * close it; a shorter drag puts the image back. Pinch (or a double tap) zooms.
 */
export function ImageViewer({ address, visible, onClose, label, closeLabel }: ImageViewerProps) {
  useBackCloses(visible, onClose);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      // The web build's dialog is named by its picture (Escape closes it there too).
      aria-label={label}
    >
      {visible && (
        <ViewerContent address={address} onClose={onClose} label={label} closeLabel={closeLabel} />
      )}
    </Modal>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    fill: { ...StyleSheet.absoluteFill },
    black: { backgroundColor: colors.black },
    close: {
      position: 'absolute',
      width: CLOSE_SIZE,
      height: CLOSE_SIZE,
      borderRadius: CLOSE_SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.scrim,
    },
    closePressed: { opacity: 0.7 },
  });
