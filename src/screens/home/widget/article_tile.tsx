import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Post } from '@ext/schemas/post';

import { useApisBloc } from '@/bloc/apis_provider';
import { AppIcon } from '@/core/theme/app_icon';
import { ethiopicText } from '@/core/theme/fonts';
import { THEME } from '@/core/theme/theme';
import { postTimeAgo } from '@/helpers/post_date';
import { textCleanUp } from '@/helpers/text_clean_up';
import { CachedNetworkImage } from '@/widgets/cached_network_image';
import { PostTapTarget } from '@/widgets/post_tap_target';

export interface ArticleTileProps {
  readonly post: Post;
}

/** One row of the articles list: the featured image, the cleaned title and the relative time. */
export function ArticleTile({ post }: ArticleTileProps) {
  const hub = useApisBloc();
  const title = textCleanUp(post.title?.rendered ?? '');
  return (
    <PostTapTarget post={post} label={title} style={styles.tile} testID={`article-${post.id}`}>
      <View style={styles.imageRegion}>
        <View style={styles.imageClip}>
          <CachedNetworkImage address={post.featuredMediaUrl} style={styles.image} />
        </View>
      </View>
      <View style={styles.textRegion}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[ethiopicText, styles.title]}>
          {title}
        </Text>
        {buildTimestamp(postTimeAgo(post, hub.lang))}
      </View>
    </PostTapTarget>
  );
}

/** The time row: the time text, and the share button's room at the right end. */
function buildTimestamp(time: string) {
  return (
    <View style={styles.timeRow}>
      <Text style={[ethiopicText, styles.time]}>{` ${time}`}</Text>
      <View style={styles.flex} />
      {/* Sharing is not offered: the button keeps its room, draws nothing, and swallows the tap
          so that it does not open the article. It is hidden from screen readers. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="share"
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        onPress={doNothing}
        style={styles.iconButton}
      >
        <AppIcon name="share" size={SHARE_ICON_SIZE} color="transparent" />
      </Pressable>
    </View>
  );
}

function doNothing() {}

const SHARE_ICON_SIZE = 16;
const ICON_BUTTON_SIZE = 40;

const styles = StyleSheet.create({
  tile: { height: 105, flexDirection: 'row' },
  imageRegion: { flex: 4, paddingHorizontal: 10, paddingVertical: 5 },
  imageClip: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  textRegion: { flex: 8, paddingTop: 5, paddingRight: 10, alignItems: 'stretch' },
  title: { flex: 1, fontSize: 16, color: THEME.colors.text, textAlign: 'left' },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  time: { fontSize: 12, color: THEME.colors.text },
  flex: { flex: 1 },
  iconButton: {
    width: ICON_BUTTON_SIZE,
    height: ICON_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
