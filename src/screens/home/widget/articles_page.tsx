/*
 * Shows the articles section in one of three states, chosen by the `view` that the shared paging
 * hook returns: a skeleton, a no-connection view, or the paged list. The same `posts` feed both
 * the carousel in the list's header and, through `buildArticleTiles`, the rows below it. Retry,
 * refresh and loading further pages all go back to that one hook, so the page keeps no state of
 * its own.
 */
import { useMemo } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';

import type { Post } from '@ext/schemas/post';

import { ARTICLE_CATEGORIES } from '@/bloc/apis_bloc';
import { useApisBloc } from '@/bloc/apis_provider';
import { THEME } from '@/core/theme/theme';
import { buildArticleTiles } from '@/helpers/layout/build_article_tiles';
import type { ArticleListItem } from '@/helpers/layout/section_items';
import { PagedSectionList } from '@/screens/shared/paged_section_list';
import { SectionPlaceholder } from '@/screens/shared/section_placeholder';
import { useSectionPaging } from '@/screens/shared/use_section_paging';
import { ListAdSlot } from '@/widgets/custom_native_ads/list_ad_slot';
import { buildNoConnection } from '@/widgets/no_connection';

import { ArticleTile } from './article_tile';
import { LoadingArticleTile } from './loading_article_tile';
import { LoadingPostCarousel } from './loading_post_carousel';
import { PostCarousel } from './post_carousel';

/**
 * Kept outside the component so that the hook receives the same object on every render.
 */
const ARTICLES = { categories: ARTICLE_CATEGORIES, type: 'post' } as const;
/** The list's scroll offset is kept under this key. */
export const ARTICLES_STORAGE_KEY = 'post';
const SKELETON_TILES = [1, 2, 3, 4];

/**
 * The articles section: the first seven posts in the carousel, the later ones as tiles with a
 * small ad after every fourth position, the next page as the reader nears the bottom.
 */
export function ArticlesPage() {
  const hub = useApisBloc();
  const paging = useSectionPaging(ARTICLES);
  const { posts, view } = paging;
  // Rebuilt when `posts` changes and not on other renders, such as a change of `refreshing`. It
  // stands above the early returns because hooks must run in the same order on every render.
  const items = useMemo(() => buildArticleTiles(posts), [posts]);

  if (view.kind === 'skeleton') {
    return (
      <SectionPlaceholder>
        <ArticlesSkeleton />
      </SectionPlaceholder>
    );
  }
  // Retry is the hook's own, the same one the list gets for its footer.
  if (view.kind === 'noConnection') {
    return <SectionPlaceholder>{buildNoConnection(paging.retry, hub)}</SectionPlaceholder>;
  }
  return (
    <PagedSectionList
      storageKey={ARTICLES_STORAGE_KEY}
      header={<ArticlesHeader posts={posts} />}
      items={items}
      renderItem={renderArticleItem}
      footer={view.footer}
      onRetry={paging.retry}
      refreshing={paging.refreshing}
      onRefresh={paging.refresh}
      onEndReached={paging.loadMore}
    />
  );
}

/**
 * Takes the whole list, as the carousel cuts out its own slides. With no posts the carousel draws
 * nothing and the two dividers remain.
 */
function ArticlesHeader({ posts }: { posts: readonly Post[] }) {
  return (
    <View>
      <View style={styles.divider} />
      <PostCarousel posts={posts} />
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Defined once outside the component, so the list gets the same function on each render. The
 * item's `type` decides the row, and an ad's `key` also names its slot.
 */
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
