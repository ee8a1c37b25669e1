/*
 * Draws one cell of the videos grid as a tap target around a picture, a title and a time. The post
 * supplies the texts and the picture address, the hub tells whether it was read, and the window's
 * width sets the scale of the texts and the play mark. A read post differs in two ways: its title
 * is muted and its spoken label says so.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Post } from '@ext/schemas/post';

import { useIsRead } from '@/bloc/keepsakes/use_keepsakes';
import { useText } from '@/core/language/use_text';
import { useLanguage } from '@/core/preferences/use_preferences';
import { AppIcon } from '@/core/theme/app_icon';
import { type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';
import { PHONE, typeScaleFor } from '@/helpers/layout/screen_layout';
import { PLAY_ICON_SIZE, THUMBNAIL_METRICS as M } from '@/helpers/layout/video_item_metrics';
import { postTimeAgo } from '@/helpers/post_date';
import { textCleanUp } from '@/helpers/text_clean_up';
import { CachedNetworkImage } from '@/widgets/cached_network_image';
import { PostTapTarget } from '@/widgets/post_tap_target';

import { PostTitle } from './post_title';

/**
 * Without `pictureHeight` the phone height applies at any window width, while the texts and the
 * play mark still scale.
 */
export interface VideoThumbnailProps {
  readonly post: Post;
  /** The picture's height: 90 on phones, the picture ratio of the cell's width on wide screens. */
  readonly pictureHeight?: number;
  /** In the first row: its picture is asked for at once. */
  readonly eager?: boolean;
}

/** One cell of the videos grid: picture with the play arrow, title, and time halfway below. */
export function VideoThumbnail({
  post,
  pictureHeight = PHONE.gridPictureHeight,
  eager,
}: VideoThumbnailProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const text = useText();
  const language = useLanguage();
  // A post without a title gives an empty string, so the cleaning below and in `PostTitle` gets
  // text in either case.
  const title = post.title?.rendered ?? '';
  // Used twice below: for the title's colour, and for the label, because a muted colour tells a
  // screen reader nothing.
  const read = useIsRead(post.id);
  // Only the label needs cleaning here; `PostTitle` cleans the raw title it is given.
  const label = textCleanUp(title);
  const time = postTimeAgo(post, language);
  // Depends on the window, not the cell, and holds separate factors: `mark` for the play icon,
  // `text` for title and time.
  const scale = typeScaleFor(useWindowDimensions().width);
  // The two equal spacers around the time share the height left under the title, which puts the
  // time in the middle of it. The play mark's layer ignores touches, so they reach the tap target.
  return (
    <PostTapTarget
      post={post}
      label={read ? `${label}, ${text('read_mark')}` : label}
      time={time}
      style={styles.cell}
      testID={`video-${post.id}`}
    >
      <View style={[styles.picture, { height: pictureHeight }]}>
        <CachedNetworkImage address={post.featuredMediaUrl} style={styles.fill} eager={eager} />
        <View style={styles.centre} pointerEvents="none">
          <AppIcon name="play-arrow" size={PLAY_ICON_SIZE * scale.mark} color={colors.onPrimary} />
        </View>
      </View>
      <PostTitle
        text={title}
        maxLines={M.titleLines}
        fontSize={M.titleSize * scale.text}
        color={read ? colors.textMuted : undefined}
      />
      <View style={styles.flex} />
      <PostTitle
        text={time}
        maxLines={1}
        color={colors.textMuted}
        fontSize={M.timeSize * scale.text}
      />
      <View style={styles.flex} />
    </PostTapTarget>
  );
}

/** A phone's sizes; wider screens scale them by the width class. */

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    cell: { flex: 1, paddingHorizontal: M.padding, paddingTop: M.padding },
    picture: {
      borderRadius: M.pictureRadius,
      overflow: 'hidden',
      backgroundColor: colors.placeholder,
    },
    fill: { width: '100%', height: '100%' },
    centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    flex: { flex: 1 },
  });
