import { type ListRenderItem, StyleSheet, View } from 'react-native';

import type { Post } from '@ext/schemas/post';

import { THEME } from '@/core/theme/theme';
import { ARTICLES } from '@/domain/section';
import { buildArticleTiles } from '@/helpers/layout/build_article_tiles';
import type { ArticleListItem } from '@/helpers/layout/section_items';
import { SectionView } from '@/screens/shared/section_view';
import { ListAdSlot } from '@/widgets/custom_native_ads/list_ad_slot';

import { ArticleTile } from './article_tile';
import { LoadingArticleTile } from './loading_article_tile';
import { LoadingPostCarousel } from './loading_post_carousel';
import { PostCarousel } from './post_carousel';

const SKELETON_TILES = [1, 2, 3, 4];

/**
 * The articles section: the first seven posts in the carousel, the later ones as tiles with a
 * small ad after every fourth position, the next page as the reader nears the bottom.
 */
export function ArticlesPage() {
  return (
    <SectionView
      section={ARTICLES}
      buildItems={buildArticleTiles}
      renderItem={renderArticleItem}
      Header={ArticlesHeader}
      skeleton={<ArticlesSkeleton />}
    />
  );
}

function ArticlesHeader({ posts }: { posts: readonly Post[] }) {
  return (
    <View>
      <View style={styles.divider} />
      <PostCarousel posts={posts} />
      <View style={styles.divider} />
    </View>
  );
}

const renderArticleItem: ListRenderItem<ArticleListItem> = ({ item }) => {
  switch (item.type) {
    case 'tile':
      return <ArticleTile post={item.post} />;
    case 'ad':
      return <ListAdSlot isSmall={item.isSmall} slotKey={item.key} />;
  }
};

/** While the first answer is awaited: one carousel placeholder, then four tile placeholders. */
function ArticlesSkeleton() {
  return (
    <View testID="articles-skeleton">
      <LoadingPostCarousel />
      {SKELETON_TILES.map((tile) => (
        <View key={tile}>
          <View style={styles.divider} />
          <LoadingArticleTile />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: THEME.sizes.dividerHeight },
});
