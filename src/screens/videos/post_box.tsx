import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Post } from '@ext/schemas/post';

import { useLanguage } from '@/core/preferences/use_preferences';
import { AppIcon } from '@/core/theme/app_icon';
import { ethiopicText } from '@/core/theme/fonts';
import { THEME, type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';
import {
  listColumnFor,
  postBoxPictureHeightFor,
  typeScaleFor,
} from '@/helpers/layout/screen_layout';
import { PLAY_ICON_SIZE, POST_BOX_METRICS as M } from '@/helpers/layout/video_item_metrics';
import { postTimeAgo } from '@/helpers/post_date';
import { textCleanUp } from '@/helpers/text_clean_up';
import { CachedNetworkImage } from '@/widgets/cached_network_image';
import { PostTapTarget } from '@/widgets/post_tap_target';

export interface PostBoxProps {
  readonly post: Post;
}

/** The newest video, large, above the videos grid. */
export function PostBox({ post }: PostBoxProps) {
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  const { width } = useWindowDimensions();
  const title = textCleanUp(post.title?.rendered ?? '');
  const language = useLanguage();
  return (
    <PostTapTarget
      post={post}
      label={title}
      time={postTimeAgo(post, language)}
      style={[styles.box, { width: listColumnFor(width).width }]}
      testID="post-box"
    >
      {buildImages(post, width, styles, colors)}
      <BuildTitleAndData post={post} title={title} />
    </PostTapTarget>
  );
}

/**
 * The picture area: half as high as the list's column is wide (the screen's width on phones),
 * inset as the list is, with the play arrow over its centre.
 */
function buildImages(
  post: Post,
  screenWidth: number,
  styles: ReturnType<typeof makeStyles>,
  colors: ThemeColors,
) {
  return (
    <View
      style={[styles.picture, { height: postBoxPictureHeightFor(screenWidth) }]}
      testID="post-box-picture"
    >
      {/* The newest video's picture is the largest of the first screen. */}
      <CachedNetworkImage address={post.featuredMediaUrl} style={styles.fill} eager />
      <View style={styles.centre} pointerEvents="none">
        <AppIcon
          name="play-arrow"
          size={PLAY_ICON_SIZE * typeScaleFor(screenWidth).mark}
          color={colors.onPrimary}
        />
      </View>
    </View>
  );
}

function BuildTitleAndData({ post, title }: { post: Post; title: string }) {
  const styles = useThemedStyles(makeStyles);
  const language = useLanguage();
  const { text } = typeScaleFor(useWindowDimensions().width);
  return (
    <View style={styles.texts}>
      <Text
        numberOfLines={M.titleLines}
        ellipsizeMode="tail"
        style={[ethiopicText, styles.title, { fontSize: M.titleSize * text }]}
      >
        {/* The space after the title keeps it apart from the time in the item's text. */}
        {`${title} `}
      </Text>
      <View style={styles.gap} />
      <Text numberOfLines={1} style={[ethiopicText, styles.time, { fontSize: M.timeSize * text }]}>
        {postTimeAgo(post, language)}
      </Text>
    </View>
  );
}

/** A phone's sizes; wider screens scale them by the width class. */

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    box: { alignSelf: 'center' },
    picture: {
      marginHorizontal: THEME.sizes.inset,
      borderRadius: M.pictureRadius,
      overflow: 'hidden',
      backgroundColor: colors.unselected,
    },
    fill: { width: '100%', height: '100%' },
    centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    texts: {
      paddingHorizontal: M.textPaddingHorizontal,
      paddingTop: M.textPaddingTop,
      alignItems: 'flex-start',
    },
    title: { fontSize: M.titleSize, color: colors.text },
    gap: { height: M.gap },
    time: { fontSize: M.timeSize, color: colors.textMuted },
  });
