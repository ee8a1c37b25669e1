import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Post } from '@ext/schemas/post';

import { useIsRead } from '@/bloc/keepsakes/use_keepsakes';
import { useText } from '@/core/language/use_text';
import { useLanguage } from '@/core/preferences/use_preferences';
import { ethiopicText } from '@/core/theme/fonts';
import type { ThemeColors } from '@/core/theme/theme';
import { useThemedStyles } from '@/core/theme/theme_colors';
import { ARTICLE_TILE_METRICS as M } from '@/helpers/layout/article_item_metrics';
import { listColumnFor, tileLayoutFor, typeScaleFor } from '@/helpers/layout/screen_layout';
import { postTimeAgo } from '@/helpers/post_date';
import { textCleanUp } from '@/helpers/text_clean_up';
import { SaveButton } from '@/screens/saved/save_button';
import { CachedNetworkImage } from '@/widgets/cached_network_image';
import { PostTapTarget } from '@/widgets/post_tap_target';
import { ShareButton } from '@/widgets/share/share_button';

export interface ArticleTileProps {
  readonly post: Post;
}

/**
 * One row of the articles list: the featured image, the cleaned title and the relative time. The
 * whole row opens the post; the bookmark and share icons are drawn over its bottom right as
 * controls of their own. Drawn again only when its post changes: the list draws every cell in its
 * window again each time the window moves while scrolling.
 */
export const ArticleTile = memo(function ArticleTile({ post }: ArticleTileProps) {
  const styles = useThemedStyles(makeStyles);
  const texts = useText();
  const language = useLanguage();
  const { width } = useWindowDimensions();
  const title = textCleanUp(post.title?.rendered ?? '');
  const read = useIsRead(post.id);
  const size = { height: tileLayoutFor(width).height, width: listColumnFor(width).width };
  const { text } = typeScaleFor(width);
  const time = postTimeAgo(post, language);
  return (
    <View style={[styles.tile, size]}>
      <PostTapTarget
        post={post}
        label={read ? `${title}, ${texts('read_mark')}` : title}
        time={time}
        style={styles.target}
        testID={`article-${post.id}`}
      >
        <View style={styles.imageRegion}>
          <View style={styles.imageClip}>
            <CachedNetworkImage address={post.featuredMediaUrl} style={styles.image} />
          </View>
        </View>
        <View style={styles.textRegion}>
          <Text
            numberOfLines={M.titleLines}
            ellipsizeMode="tail"
            style={[
              ethiopicText,
              styles.title,
              { fontSize: TITLE_SIZE * text },
              read && styles.readTitle,
            ]}
          >
            {title}
          </Text>
          {buildTimestamp(time, styles, TIME_SIZE * text)}
        </View>
      </PostTapTarget>
      <SaveButton
        post={post}
        style={styles.save}
        iconSize={M.saveIconSize}
        testID={`save-${post.id}`}
      />
      <ShareButton
        post={post}
        style={styles.share}
        iconSize={M.shareIconSize}
        testID={`share-${post.id}`}
      />
    </View>
  );
});

/** The time row: the time text, and at its right end the room the bookmark and share icons are drawn in. */
function buildTimestamp(time: string, styles: ReturnType<typeof makeStyles>, fontSize: number) {
  return (
    <View style={styles.timeRow}>
      <Text style={[ethiopicText, styles.time, { fontSize }]}>{` ${time}`}</Text>
      <View style={styles.flex} />
      <View style={styles.shareRoom} />
    </View>
  );
}

const ICON_BUTTON_SIZE = M.buttonSize;
/** A phone's sizes; wider screens scale them by the width class. */
const TITLE_SIZE = M.titleSize;
const TIME_SIZE = M.timeSize;
const TEXT_INSET = M.textInset;

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    tile: { alignSelf: 'center' },
    target: { flex: 1, flexDirection: 'row' },
    imageRegion: {
      flex: M.pictureFlex,
      paddingHorizontal: M.picturePaddingHorizontal,
      paddingVertical: M.picturePaddingVertical,
    },
    imageClip: { flex: 1, borderRadius: M.pictureRadius, overflow: 'hidden' },
    image: { width: '100%', height: '100%' },
    textRegion: {
      flex: M.textFlex,
      paddingTop: M.textPaddingTop,
      paddingRight: TEXT_INSET,
      alignItems: 'stretch',
    },
    title: { flex: 1, fontSize: TITLE_SIZE, color: colors.text, textAlign: 'left' },
    readTitle: { color: colors.textMuted },
    timeRow: { flexDirection: 'row', alignItems: 'center' },
    time: { fontSize: TIME_SIZE, color: colors.text },
    flex: { flex: 1 },
    shareRoom: { width: ICON_BUTTON_SIZE * 2, height: ICON_BUTTON_SIZE },
    share: { position: 'absolute', right: TEXT_INSET, bottom: 0 },
    save: { position: 'absolute', right: TEXT_INSET + ICON_BUTTON_SIZE, bottom: 0 },
  });
