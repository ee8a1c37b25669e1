import type { ReactNode, Ref } from 'react';
import { Pressable, type StyleProp, type View, type ViewStyle } from 'react-native';

import type { Post } from '@ext/schemas/post';

import { useOpenPost } from '@/core/routes/open_post';
import { useThemeColors } from '@/core/theme/theme_colors';

export interface PostTapTargetProps {
  readonly post: Post;
  /** The cleaned title: what a screen reader announces for the whole item, with `time`. */
  readonly label: string;
  /** The post's time as the item shows it; the item's name holds every text it shows. */
  readonly time?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** A light ripple for items drawn over an image. */
  readonly onImage?: boolean;
  /** False while the item is out of view (a carousel's other slides): not reached by the keyboard. */
  readonly focusable?: boolean;
  /** Asked on every press; false ignores it (the press ended a drag). */
  readonly mayOpen?: () => boolean;
  readonly children: ReactNode;
  /** The tap target itself (a carousel moves the keyboard's focus to its slide in view). */
  readonly ref?: Ref<View>;
}

/** The name of an item: its title and its time, as drawn. */
export function itemLabel(title: string, time?: string): string {
  return time ? `${title}, ${time}` : title;
}

/**
 * A list item, slide or box that opens its post when tapped: a video post in the web page, any
 * other post in the detail screen. One tap target with the ink ripple; it holds no other control.
 */
export function PostTapTarget({
  post,
  label,
  time,
  style,
  testID,
  onImage,
  focusable = true,
  mayOpen,
  children,
  ref,
}: PostTapTargetProps) {
  const openPost = useOpenPost();
  const colors = useThemeColors();
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={itemLabel(label, time)}
      android_ripple={{ color: onImage ? colors.rippleOnImage : colors.ripple }}
      focusable={focusable}
      // The web build reads the tab stop from tabIndex alone.
      tabIndex={focusable ? 0 : -1}
      onPress={() => {
        if (mayOpen && !mayOpen()) return;
        openPost(post);
      }}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
