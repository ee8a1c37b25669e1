import { memo } from 'react';
import { type ListRenderItem, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Post } from '@ext/schemas/post';

import { THEME } from '@/core/theme/theme';
import { VIDEOS } from '@/domain/section';
import { buildGridView } from '@/helpers/layout/build_grid_view';
import { GRID_ROW_PADDING, gridCellFor } from '@/helpers/layout/screen_layout';
import type { GridItem } from '@/helpers/layout/section_items';
import { LoadingPostCarousel } from '@/screens/articles/loading_post_carousel';
import { SectionView } from '@/screens/shared/section_view';
import { PostBox } from '@/screens/videos/post_box';
import { ListAdSlot } from '@/widgets/custom_native_ads/list_ad_slot';

import { LoadingVideoThumbnail } from './widgets/loading_video_thumbnail';
import { VideoThumbnail } from './widgets/video_thumbnail';

const SKELETON_ROWS = [1, 2];

/**
 * The videos section: the newest video in the post box, the later ones in a grid of pairs with
 * a big ad after every third row, the next page as the viewer nears the bottom.
 */
export function VideosPage() {
  return (
    <SectionView
      section={VIDEOS}
      buildItems={buildGridView}
      renderItem={renderGridItem}
      Header={VideosHeader}
      skeleton={<VideosSkeleton />}
    />
  );
}

function VideosHeader({ posts }: { posts: readonly Post[] }) {
  return (
    <View>
      <View style={styles.divider} />
      <PostBox post={posts[0]} />
      <View style={styles.thinDivider} />
    </View>
  );
}

/** The grid rows whose pictures are asked for at once, with the post box's, on the first screen. */
const EAGER_ROWS = 1;

const renderGridItem: ListRenderItem<GridItem> = ({ item, index }) => {
  switch (item.type) {
    case 'row':
      return <GridRow left={item.left} right={item.right} eager={index < EAGER_ROWS} />;
    case 'ad':
      return <ListAdSlot isSmall={item.isSmall} slotKey={item.key} />;
  }
};

/**
 * Two cells side by side (square on phones, as high as their content on wide screens); a last
 * post without a partner leaves the right one empty. Drawn again only when its posts change: the
 * list draws every cell in its window again each time the window moves while scrolling.
 */
const GridRow = memo(function GridRow({
  left,
  right,
  eager,
}: {
  left: Post;
  right?: Post;
  eager: boolean;
}) {
  const { width } = useWindowDimensions();
  const layout = gridCellFor(width);
  const cell = { width: layout.width, height: layout.height };
  return (
    <View style={styles.row} testID="grid-row">
      <View style={cell}>
        <VideoThumbnail post={left} pictureHeight={layout.pictureHeight} eager={eager} />
      </View>
      <View style={cell}>
        {right ? (
          <VideoThumbnail post={right} pictureHeight={layout.pictureHeight} eager={eager} />
        ) : null}
      </View>
    </View>
  );
});

/** While the first answer is awaited: the carousel placeholder, then two rows of two thumbnails. */
function VideosSkeleton() {
  return (
    <View testID="videos-skeleton">
      <LoadingPostCarousel />
      {SKELETON_ROWS.map((row) => (
        <View key={row}>
          <View style={styles.divider} />
          <View style={styles.skeletonRow}>
            <View style={styles.skeletonCell}>
              <LoadingVideoThumbnail />
            </View>
            <View style={styles.skeletonGap} />
            <View style={styles.skeletonCell}>
              <LoadingVideoThumbnail />
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: THEME.sizes.dividerHeight },
  thinDivider: { height: THEME.sizes.dividerHeight / 2 },
  row: { flexDirection: 'row', alignSelf: 'center', paddingHorizontal: GRID_ROW_PADDING },
  skeletonRow: { flexDirection: 'row', paddingHorizontal: 10 },
  skeletonCell: { flex: 1, aspectRatio: 1.1 },
  skeletonGap: { width: 10 },
});
