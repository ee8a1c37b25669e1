import { type ComponentType, type ReactElement, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import type { Post } from '@ext/schemas/post';

import { showsOfflineNotice } from '@/bloc/section_feed';
import { useMarkFirstPostDrawn } from '@/core/startup/first_post_drawn';
import type { Section } from '@/domain/section';
import { errorKind } from '@/helpers/error_kind';
import { FullScreenError } from '@/widgets/full_screen_error';

import { NewStoriesPill } from './new_stories_pill';
import { OfflineNotice } from './offline_notice';
import { PagedSectionList } from './paged_section_list';
import { SectionPlaceholder } from './section_placeholder';
import { useNewStories } from './use_new_stories';
import { usePageTakeOver } from './use_page_take_over';
import { useSectionPaging } from './use_section_paging';

export interface SectionViewProps<Item extends { readonly key: string }> {
  readonly section: Section;
  /** The list's items under the header, from the section's posts. */
  readonly buildItems: (posts: readonly Post[], options: { endReached: boolean }) => Item[];
  readonly renderItem: ListRenderItem<Item>;
  /** Above the items: the carousel or the post box, with their spacing. */
  readonly Header: ComponentType<{ posts: readonly Post[] }>;
  /** Shown while the first answer is awaited with nothing to show. */
  readonly skeleton: ReactElement;
}

/**
 * One section page over its feed: the skeleton while the first answer is awaited, the failure
 * told by its kind (the site having a problem, or no connection; both with a retry) when nothing
 * could be shown, otherwise the paged list with pull-to-refresh,
 * under a slim offline notice while the list comes from the local store and the site is out of
 * reach. A retry keeps the view it was asked from (no-connection view or notice) while it runs.
 */
export function SectionView<Item extends { readonly key: string }>(props: SectionViewProps<Item>) {
  const { section, buildItems, renderItem, Header, skeleton } = props;
  const paging = useSectionPaging(section);
  const { feed, posts, view, endReached, state } = paging;
  const items = useMemo(() => buildItems(posts, { endReached }), [buildItems, posts, endReached]);
  useMarkFirstPostDrawn(
    view.kind !== 'skeleton' && view.kind !== 'noConnection' && posts.length > 0,
  );
  const newStories = useNewStories(section);
  const [toTop, setToTop] = useState(0);
  usePageTakeOver(view.kind, state, feed);

  if (view.kind === 'skeleton') return <SectionPlaceholder>{skeleton}</SectionPlaceholder>;
  if (view.kind === 'noConnection') {
    return (
      <SectionPlaceholder>
        <FullScreenError
          kind={errorKind(state.error, 'list')}
          onRetry={paging.retry}
          retrying={view.retrying === true}
        />
      </SectionPlaceholder>
    );
  }
  return (
    <PagedSectionList
      listKey={section.scrollKey}
      memory={feed}
      header={
        <>
          {showsOfflineNotice(state) || (paging.retrying && state.fromStore) ? (
            <OfflineNotice onRetry={paging.retry} retrying={paging.retrying} />
          ) : null}
          <Header posts={posts} />
        </>
      }
      items={items}
      renderItem={renderItem}
      footer={view.footer}
      onRetry={paging.retry}
      refreshing={paging.refreshing}
      onRefresh={paging.refresh}
      onEndReached={paging.loadMore}
      onScrolled={newStories.watch.scrolled}
      scrollToTopSignal={toTop}
      overlay={
        newStories.count > 0 ? (
          <NewStoriesPill
            count={newStories.count}
            onPress={() => void newStories.watch.take().then(() => setToTop((n) => n + 1))}
          />
        ) : null
      }
    />
  );
}
