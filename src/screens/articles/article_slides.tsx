import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { isVideoPost, type Post } from '@ext/schemas/post';

import { useLanguage } from '@/core/preferences/use_preferences';
import { AppIcon } from '@/core/theme/app_icon';
import { ethiopicText } from '@/core/theme/fonts';
import { SLIDE_SHADE, type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';
import { SLIDE_METRICS as M } from '@/helpers/layout/article_item_metrics';
import { carouselLayoutFor, typeScaleFor } from '@/helpers/layout/screen_layout';
import { postTimeAgo } from '@/helpers/post_date';
import { textCleanUp } from '@/helpers/text_clean_up';
import { CachedNetworkImage } from '@/widgets/cached_network_image';
import { PostTapTarget } from '@/widgets/post_tap_target';

export interface ArticleSlidesProps {
  readonly posts: readonly Post[];
  readonly index: number;
  /** The slide in view; the others are hidden from screen readers and out of the keyboard's reach. */
  readonly shown?: boolean;
  /** Asked when the slide is tapped: false when the tap ended a drag of the carousel. */
  readonly mayOpen?: () => boolean;
  /** The keyboard moved to this slide: it takes the focus once it is the slide in view. */
  readonly takeFocus?: boolean;
}

/** One carousel slide: image, play badge for a video, dark gradient, title and time. */
export function ArticleSlides({
  posts,
  index,
  shown = true,
  mayOpen,
  takeFocus = false,
}: ArticleSlidesProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const post = posts[index];
  const language = useLanguage();
  const window = useWindowDimensions();
  const layout = carouselLayoutFor(window.width, window.height);
  const scale = typeScaleFor(window.width);
  const { width, height } = layout.reference;
  const box = { width: layout.slideWidth, height: layout.height };
  // The image and its gradient keep a margin of 20 on their right: the gap between two slides.
  const frame = { width: box.width - FRAME_MARGIN, height: box.height };
  const title = textCleanUp(post.title?.rendered ?? '');
  const time = postTimeAgo(post, language);
  const target = useRef<View>(null);
  useEffect(() => {
    if (shown && takeFocus) target.current?.focus();
  }, [shown, takeFocus]);
  return (
    <PostTapTarget
      ref={target}
      post={post}
      label={title}
      time={time}
      style={box}
      testID={`slide-${post.id}`}
      onImage
      focusable={shown}
      mayOpen={mayOpen}
    >
      {/* The picture takes no pointer of its own (a mouse drag on it moves the carousel instead of
          starting the browser's drag of the image); the data saver's placeholder in its place
          takes its tap and loads the picture. */}
      <View style={[styles.frame, styles.imageFrame, frame]} pointerEvents="box-none">
        <CachedNetworkImage address={post.featuredMediaUrl} style={styles.fill} mayLoad={mayOpen} />
      </View>
      {isVideoPost(post) ? (
        <View style={styles.badgeLayer} pointerEvents="none">
          <View style={styles.badge} testID="play-badge">
            <AppIcon name="play-arrow" size={MARK_SIZE * scale.mark} color={colors.onPrimary} />
          </View>
        </View>
      ) : null}
      <LinearGradient
        pointerEvents="none"
        colors={SLIDE_SHADE}
        locations={GRADIENT_STOPS}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={[styles.frame, frame]}
      />
      <Text
        numberOfLines={M.titleLines}
        ellipsizeMode="tail"
        style={[
          ethiopicText,
          styles.title,
          {
            left: width * M.title.left,
            bottom: height * M.title.bottom,
            width: width * M.title.width,
            fontSize: TITLE_SIZE * scale.text,
          },
        ]}
      >
        {/* The space after the title keeps it apart from the time in the item's text. */}
        {`${title} `}
      </Text>
      <Text
        style={[
          ethiopicText,
          styles.time,
          {
            right: width * M.time.right,
            bottom: height * M.time.bottom,
            fontSize: TIME_SIZE * scale.text,
          },
        ]}
      >
        {time}
      </Text>
    </PostTapTarget>
  );
}

const FRAME_MARGIN = M.frameMargin;
/** A phone's sizes; wider screens scale them by the width class. */
const TITLE_SIZE = M.titleSize;
const TIME_SIZE = M.timeSize;
const MARK_SIZE = M.markSize;
const GRADIENT_STOPS = M.shadeStops;

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    frame: {
      position: 'absolute',
      top: 0,
      left: 0,
      borderRadius: M.radius,
      overflow: 'hidden',
    },
    /** The grey fill lies behind the image. */
    imageFrame: { backgroundColor: colors.pictureBox },
    fill: { width: '100%', height: '100%' },
    badgeLayer: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badge: {
      borderRadius: 50,
      borderWidth: M.markBorder,
      borderColor: colors.onPrimary,
    },
    title: { position: 'absolute', color: colors.onPrimary, fontSize: TITLE_SIZE },
    time: {
      position: 'absolute',
      color: colors.onPrimary,
      fontSize: TIME_SIZE,
      textAlign: 'right',
    },
  });
