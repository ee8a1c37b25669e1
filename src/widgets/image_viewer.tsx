import { Image } from 'expo-image';
import { Modal, StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { THEME } from '@/core/theme/theme';

/** A vertical drag longer than this closes the viewer; a shorter one puts the image back. */
export const DISMISS_DISTANCE = 100;
const MIN_SCALE = 1;
const MAX_SCALE = 4;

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
}

function ViewerContent({ address, onClose, label }: Omit<ImageViewerProps, 'visible'>) {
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
    </GestureHandlerRootView>
  );
}

/**
 * A full-screen image over the current screen, on black: the screen stays in place behind it.
 * A vertical drag of more than 100 closes it; a shorter one puts the image back. Pinch (or a
 * double tap) zooms.
 */
export function ImageViewer({ address, visible, onClose, label }: ImageViewerProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      {visible && <ViewerContent address={address} onClose={onClose} label={label} />}
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  black: { backgroundColor: THEME.colors.black },
});
