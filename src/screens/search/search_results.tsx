/*
 * Shows one search from two sources: the paged feed of the site and, when the feed's state calls
 * for it, a search of the stories on the device. Both are reduced to a single body, which decides
 * between loader, message and list. The parent gives the component a key made of the words, so
 * other words mount it anew and no device results carry over. Paging, refresh and retry go through
 * the feed in either case.
 */
import { useEffect, useMemo, useState } from 'react';
import { type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { useApisBloc } from '@/bloc/apis_provider';
import { searchOnDevice } from '@/bloc/search/kept_stories';
import type { SectionFeed } from '@/bloc/section_feed';
import { useText } from '@/core/language/use_text';
import { ethiopicText } from '@/core/theme/fonts';
import { FONT_SIZES, THEME, type ThemeColors } from '@/core/theme/theme';
import { useThemedStyles } from '@/core/theme/theme_colors';
import type { TileItem } from '@/helpers/layout/section_items';
import { ArticleTile } from '@/screens/articles/article_tile';
import { OfflineNotice } from '@/screens/shared/offline_notice';
import { PagedSectionList } from '@/screens/shared/paged_section_list';
import { useFeedPaging } from '@/screens/shared/use_section_paging';
import { CustomCircularLoader } from '@/widgets/custom_circular_loader';

import { buildSearchTiles, type DeviceSearch, needsDeviceSearch, searchBody } from './search_view';

/**
 * The state before the device has answered, distinct from a finished search that found nothing.
 */
const NO_DEVICE_SEARCH: DeviceSearch = { kind: 'none' };

/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const renderTile: ListRenderItem<TileItem> = ({ item }) => <ArticleTile post={item.post} />;

/**
 * The results of one search (a new one for other words): the site's pages as the reader scrolls,
 * as in the sections; while the site cannot be reached, the stories the device holds that match,
 * under a line that says so and offers the retry.
 */
export function SearchResults({ words, feed }: { words: string; feed: SectionFeed }) {
  const hub = useApisBloc();
  const styles = useThemedStyles(makeStyles);
  const paging = useFeedPaging(feed);
  const { state } = paging;
  const [device, setDevice] = useState<DeviceSearch>(NO_DEVICE_SEARCH);
  // A plain boolean, so the effect below runs when the need itself changes and not on every new
  // feed state.
  const wantsDevice = needsDeviceSearch(state);
  // When the need ends the effect just returns and leaves the device's last answer in place.
  useEffect(() => {
    if (!wantsDevice) return;
    // A promise can't be cancelled, so the cleanup lowers this flag and an answer that arrives
    // after unmounting or a change of inputs is dropped.
    let current = true;
    // Until the device has answered the loader shows; a retry that failed again keeps the
    // stories found before on screen meanwhile.
    searchOnDevice(hub, words).then(
      (posts) => current && setDevice({ kind: 'done', posts }),
      (error: unknown) => {
        console.warn('The stories on the device could not be searched', error);
        // A failure counts as finished with no posts, so the search doesn't stay unanswered.
        if (current) setDevice({ kind: 'done', posts: [] });
      },
    );
    return () => {
      current = false;
    };
  }, [hub, words, wantsDevice]);

  const body = searchBody(state, device, paging.retrying);
  const shown = body.kind === 'onDevice' ? body.posts : state.posts;
  // Tiles are rebuilt only when the array of posts is another one, not when just the retry or
  // refresh flags change.
  const items = useMemo(() => buildSearchTiles(shown), [shown]);
  const text = useText();

  // The early returns start here, after the last hook, so that each render calls the same hooks.
  if (body.kind === 'loading') {
    return (
      <View style={styles.centre}>
        <CustomCircularLoader />
      </View>
    );
  }
  if (body.kind === 'none') {
    return (
      <Text style={styles.message} accessibilityRole="alert" testID="search-none">
        {text('search_none')}
      </Text>
    );
  }
  const onDevice = body.kind === 'onDevice';
  return (
    <PagedSectionList
      listKey="search"
      memory={feed}
      sectionBar={false}
      header={
        onDevice ? (
          <View>
            <OfflineNotice
              onRetry={paging.retry}
              retrying={paging.retrying}
              textKey="search_saved_only"
            />
            {items.length === 0 ? (
              <Text style={styles.message} testID="search-none">
                {text('search_none')}
              </Text>
            ) : null}
            <View style={styles.divider} />
          </View>
        ) : (
          <View style={styles.divider} />
        )
      }
      items={items}
      renderItem={renderTile}
      footer={onDevice ? 'none' : body.view.footer}
      onRetry={paging.retry}
      refreshing={paging.refreshing}
      onRefresh={paging.refresh}
      onEndReached={onDevice ? noMore : paging.loadMore}
    />
  );
}

/**
 * The device hands over its matches in one answer, so the end of that list has nothing more to
 * load.
 */
function noMore(): void {}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', paddingTop: THEME.sizes.dividerHeight * 2 },
    message: {
      ...ethiopicText,
      fontSize: FONT_SIZES.body,
      color: colors.textMuted,
      textAlign: 'center',
      padding: THEME.sizes.dividerHeight * 2,
    },
    divider: { height: THEME.sizes.dividerHeight / 2 },
  });
